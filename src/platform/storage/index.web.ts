import type { KeyValueStorage } from './types';
import { webWriterLock } from './writerLock.web';

export * from './types';

// IndexedDB rather than localStorage: localStorage is capped at about 5 MB per origin, which a
// shop's sale history outgrows, and it blocks the page on every write.
const DB_NAME = 'quilo-cashier';
const STORE = 'kv';

let opening: Promise<IDBDatabase> | undefined;

function openDb(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available in this browser'));
        return;
      }
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database must not be blocked by this one.
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked by another tab'));
    });
    // A failed open is tried again by the next call instead of failing the whole session.
    opening.catch(() => {
      opening = undefined;
    });
  }
  return opening;
}

function run<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>[],
): Promise<T[]> {
  return openDb().then(
    (db) =>
      new Promise<T[]>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const requests = work(tx.objectStore(STORE));
        // Resolve on commit, not on the request's success, so a write counts only once it is durable.
        tx.oncomplete = () => resolve(requests.map((r) => r.result));
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
}

/**
 * The stored value as text. Only this app's texts should be there, but a value of another kind
 * (left by a tool or a broken write) is still there: reading it as absent would let the next
 * write land on it, so it is handed on as text for the reader to judge.
 */
export function storedText(value: unknown): string | null {
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  // Whatever the copy is, it is handed on as some text, never lost.
  /* eslint-disable @typescript-eslint/no-base-to-string */
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
  /* eslint-enable @typescript-eslint/no-base-to-string */
}

export const storage = {
  async getItem(key) {
    const [value] = await run('readonly', (s) => [s.get(key) as IDBRequest<unknown>]);
    return storedText(value);
  },
  async setItem(key, value) {
    await run('readwrite', (s) => [s.put(value, key)]);
  },
  async removeItem(key) {
    await run('readwrite', (s) => [s.delete(key)]);
  },
  async multiGet(keys) {
    if (keys.length === 0) return [];
    const values = await run('readonly', (s) => keys.map((key) => s.get(key)));
    return values.map(storedText);
  },
} satisfies KeyValueStorage;

export const writerLock = webWriterLock(
  (globalThis.navigator as { locks?: Parameters<typeof webWriterLock>[0] } | undefined)?.locks,
);
