import { wait } from '#/lib/wait';

import type { KeyValueStorage, WriterLock } from './types';

export * from './types';

export interface StorageOp {
  op: 'set' | 'remove';
  key: string;
}

/**
 * In-memory key-value storage with the faults of real devices: refused reads and writes, a cap
 * on one value's size (Android's CursorWindow), a total quota (a full phone or browser) and slow
 * operations. Sizes count characters.
 */
export class FakeKeyValueStorage implements KeyValueStorage {
  private data = new Map<string, string>();
  private readFaults: Error[] = [];
  private writeFaults: Error[] = [];
  private readDelays: number[] = [];
  private writeDelays: number[] = [];
  /** Reads and writes of a longer value are refused. */
  maxValueSize = Infinity;
  /** Writes that would make the total size of keys and values exceed this are refused. */
  quota = Infinity;
  /** Every successful write and removal, in the order they landed. */
  readonly ops: StorageOp[] = [];

  failNextRead(error: Error = new Error('storage read failed')): void {
    this.readFaults.push(error);
  }

  failNextWrite(error: Error = new Error('storage write failed')): void {
    this.writeFaults.push(error);
  }

  /** The next read (getItem or multiGet) completes after `ms`; Infinity never completes. */
  delayNextRead(ms: number): void {
    this.readDelays.push(ms);
  }

  /** The next write or removal completes after `ms`. */
  delayNextWrite(ms: number): void {
    this.writeDelays.push(ms);
  }

  /** Stores a value directly, bypassing faults and limits (data left by an earlier version). */
  seed(key: string, value: string): void {
    this.data.set(key, value);
  }

  peek(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  size(): number {
    let total = 0;
    for (const [key, value] of this.data) total += key.length + value.length;
    return total;
  }

  reset(): void {
    this.data.clear();
    this.readFaults = [];
    this.writeFaults = [];
    this.readDelays = [];
    this.writeDelays = [];
    this.maxValueSize = Infinity;
    this.quota = Infinity;
    this.ops.length = 0;
  }

  async getItem(key: string): Promise<string | null> {
    const [value] = await this.multiGet([key]);
    return value;
  }

  async multiGet(keys: readonly string[]): Promise<(string | null)[]> {
    await pause(this.readDelays.shift());
    const fault = this.readFaults.shift();
    if (fault) throw fault;
    return keys.map((key) => {
      const value = this.data.get(key) ?? null;
      if (value !== null && value.length > this.maxValueSize) {
        throw new Error(`Row too big to fit into CursorWindow (key ${key})`);
      }
      return value;
    });
  }

  async setItem(key: string, value: string): Promise<void> {
    await pause(this.writeDelays.shift());
    const fault = this.writeFaults.shift();
    if (fault) throw fault;
    if (typeof value !== 'string') throw new TypeError(`value of ${key} is not text`);
    if (value.length > this.maxValueSize) throw new Error(`value of ${key} is too large`);
    const old = this.data.get(key);
    const grown = this.size() - (old === undefined ? 0 : key.length + old.length);
    if (grown + key.length + value.length > this.quota) {
      throw Object.assign(new Error('database or disk is full'), { name: 'QuotaExceededError' });
    }
    this.data.set(key, value);
    this.ops.push({ op: 'set', key });
  }

  async removeItem(key: string): Promise<void> {
    await pause(this.writeDelays.shift());
    const fault = this.writeFaults.shift();
    if (fault) throw fault;
    this.data.delete(key);
    this.ops.push({ op: 'remove', key });
  }
}

function pause(ms: number | undefined): Promise<void> {
  if (ms === undefined) return Promise.resolve();
  if (ms === Infinity) return new Promise(() => {});
  return wait(ms);
}

export function createFakeStorage(): FakeKeyValueStorage {
  return new FakeKeyValueStorage();
}

/** The app-wide instance; reset before every test. */
export const storage = new FakeKeyValueStorage() satisfies KeyValueStorage;

/** A writer lock shared by the copies of the app a test starts; `release` is a copy going away. */
export class FakeWriterLock implements WriterLock {
  private holder: number | null = null;
  private nextId = 1;
  private waiting: { id: number; grant: () => void }[] = [];

  /** Ids in the order the lock was granted. */
  readonly granted: number[] = [];

  hold(onWaiting: () => void): Promise<void> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const grant = () => {
        this.holder = id;
        this.granted.push(id);
        resolve();
      };
      if (this.holder === null) grant();
      else {
        onWaiting();
        this.waiting.push({ id, grant });
      }
    });
  }

  /** The holder goes away (its tab is closed); the longest waiting copy gets the lock. */
  release(): void {
    this.holder = null;
    this.waiting.shift()?.grant();
  }
}

export const writerLock: WriterLock = { hold: () => Promise.resolve() };
