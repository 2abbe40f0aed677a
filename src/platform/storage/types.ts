/** The device's local key-value storage: text values under text keys. */
export interface KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  /** Resolves once the value is stored; rejects when it could not be (full, refused). */
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Values in the order of `keys`, null for keys that hold nothing. */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
}

/**
 * The right to write the device's stored state. Two copies of the app on one device (two tabs of
 * one browser) would each write their own state over the other's; only the holder writes.
 */
export interface WriterLock {
  /**
   * Resolves once this copy of the app holds the lock, which it keeps until it goes away.
   * `onWaiting` is called first when another copy holds it.
   */
  hold(onWaiting: () => void): Promise<void>;
}
