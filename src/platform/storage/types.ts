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
