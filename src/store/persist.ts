import type { KeyValueStorage, WriterLock } from '#/platform/storage';
import { withTimeout } from '#/platform/support/withTimeout';

import {
  persistedSlices,
  restoreState,
  type PartialStates,
  type SliceName,
  type SliceTable,
} from './slices';
import type { AppStore } from './store';

/** A restore that has not finished by then counts as failed, so the app still opens. */
export const RESTORE_TIMEOUT_MS = 10_000;

export interface PersistOptions {
  storage: KeyValueStorage;
  /** Held before anything is read, so only one copy of the app on the device writes. */
  writerLock?: WriterLock;
  restoreTimeoutMs?: number;
}

export interface Persistor {
  /** True once every slice is restored (or their restore has failed). */
  isRestored: () => boolean;
  /** True while another copy of the app (another tab) holds the stored state. */
  isWaitingForWriter: () => boolean;
  /** Calls `listener` when `isRestored` or `isWaitingForWriter` changes. */
  subscribe: (listener: () => void) => () => void;
  /** Resolves once every slice is restored or their restore has failed. */
  whenRestored(): Promise<void>;
  /** Resolves when every write started so far has finished, landed or failed. */
  flush(): Promise<void>;
  /** Stops writing the store's changes. */
  stop(): void;
}

/** What a writer has "written" while the slice's stored copy may differ from the store. */
const UNSAVED = Symbol('unsaved');

/**
 * Writes one slice after each change, one write at a time, always the newest state: an older
 * copy never lands after a newer one. A failed write leaves the slice dirty, so the next change
 * of the store writes it again.
 */
class SliceWriter<S> {
  private written: S | typeof UNSAVED;
  private pending = false;
  private running: Promise<void> | null = null;

  constructor(
    private readonly name: string,
    private readonly current: () => S,
    private readonly write: (state: S) => Promise<void>,
    saved: boolean,
  ) {
    this.written = saved ? current() : UNSAVED;
  }

  kick(): void {
    if (this.current() === this.written) return;
    this.pending = true;
    if (this.running) return;
    // Started in a microtask, so the action that caused it returns before any work is done.
    this.running = Promise.resolve()
      .then(() => this.drain())
      .finally(() => {
        this.running = null;
      });
  }

  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    while (this.pending) {
      this.pending = false;
      const state = this.current();
      if (state === this.written) continue;
      try {
        await this.write(state);
        this.written = state;
      } catch (e) {
        console.warn(`Saving the ${this.name} failed; it is saved again with the next change`, e);
      }
    }
  }
}

/**
 * Restores the store's slices from storage, then writes them after every change. A stored copy
 * that is there but unreadable is moved aside under its own key and the slice starts afresh; a
 * copy that could not be read at all (refused, too slow) starts the slice from its initial
 * values and is not written for the rest of the session, so it is still there for the next start.
 */
export function persistStore(store: AppStore, options: PersistOptions): Persistor {
  const { storage } = options;
  const timeoutMs = options.restoreTimeoutMs ?? RESTORE_TIMEOUT_MS;
  const listeners = new Set<() => void>();
  let restored = false;
  let waitingForWriter = false;
  let stopped = false;
  let unsubscribe: () => void = () => {};
  const writers: SliceWriter<unknown>[] = [];

  const attempt = async <T>(key: string, read: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await withTimeout(
        read(),
        timeoutMs,
        () => new Error(`reading "${key}" took over ${timeoutMs} ms`),
      );
    } catch (e) {
      console.error(
        `The stored ${key} could not be restored; starting without it and leaving it untouched`,
        e,
      );
      return undefined;
    }
  };

  const restoring = (async () => {
    let changedWhileRestoring = false;
    const watchEarly = store.subscribe(() => {
      changedWhileRestoring = true;
    });
    if (options.writerLock) {
      // Read only once the other copy is gone: then its last writes are what this one starts from.
      await options.writerLock.hold(() => {
        waitingForWriter = true;
        listeners.forEach((l) => l());
      });
      waitingForWriter = false;
    }
    // Each slice's state type is its own; here they are handled alike.
    const table: SliceTable = persistedSlices;
    const names = Object.keys(table) as SliceName[];
    const opened = await Promise.all(
      names.map((name) => attempt(name, () => table[name].stored.open(storage))),
    );
    const found: PartialStates = {};
    names.forEach((name, i) => {
      if (opened[i]) found[name] = opened[i].found;
    });
    watchEarly();
    store.dispatch(restoreState(found));
    if (stopped) return;
    const saved = !changedWhileRestoring;

    // A slice whose copy could not be read gets no writer, so that copy stays for the next start.
    const byName = new Map<string, SliceWriter<unknown>>();
    names.forEach((name, i) => {
      const copy = opened[i];
      if (!copy) return;
      const { what, after = [] } = table[name].stored;
      const write = copy.write;
      const writer = new SliceWriter<unknown>(
        what,
        () => store.getState()[name],
        async (state) => {
          for (const other of after) await byName.get(other)?.idle();
          await write(state);
        },
        saved,
      );
      byName.set(name, writer);
      writers.push(writer);
    });
    unsubscribe = store.subscribe(() => writers.forEach((w) => w.kick()));
    // Changes made while restoring are written now.
    writers.forEach((w) => w.kick());
  })().finally(() => {
    restored = true;
    listeners.forEach((l) => l());
  });

  return {
    isRestored: () => restored,
    isWaitingForWriter: () => waitingForWriter,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    whenRestored: () => restoring,
    async flush() {
      await restoring;
      await Promise.all(writers.map((w) => w.idle()));
    },
    stop() {
      stopped = true;
      unsubscribe();
    },
  };
}
