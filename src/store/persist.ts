import type { KeyValueStorage, WriterLock } from '#/platform/storage';
import { isPlainObject } from '#/lib/guards';
import { withTimeout } from '#/platform/support/withTimeout';

import type { HistoryState } from './historySlice';
import {
  moveAside,
  parseStored,
  readThemeCopy,
  restoreState,
  themeCopyToStore,
  UnreadableCopyError,
  type RestoredState,
} from './persistedState';
import { HistoryWriter, readHistory, type HistoryLayout } from './persistHistory';
import { readPendingSales } from './pendingSale';
import type { PendingState } from './pendingSlice';
import { readCounterCopy, type CounterState } from './counterSlice';
import type { AppStore } from './store';
import type { ThemeState } from './themeSlice';

/** The storage key of the theme slice's copy (the history slice's keys are its writer's). */
export const THEME_KEY = 'theme';
export const PENDING_KEY = 'pending';
export const COUNTER_KEY = 'counter';
/** A restore that has not finished by then counts as failed, so the app still opens. */
export const RESTORE_TIMEOUT_MS = 10_000;

export interface PersistOptions {
  storage: KeyValueStorage;
  /** Held before anything is read, so only one copy of the app on the device writes. */
  writerLock?: WriterLock;
  restoreTimeoutMs?: number;
}

export interface Persistor {
  /** True once both slices are restored (or their restore has failed). */
  isRestored: () => boolean;
  /** True while another copy of the app (another tab) holds the stored state. */
  isWaitingForWriter: () => boolean;
  /** Calls `listener` when `isRestored` or `isWaitingForWriter` changes. */
  subscribe: (listener: () => void) => () => void;
  /** Resolves once both slices are restored or their restore has failed. */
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
 * Reads one slice's stored copy by its restore rule. A copy that is there but unreadable is kept
 * aside under its own key for a look later, and the slice starts afresh and is written again with
 * the next change; one that cannot be kept aside fails the read, so it stays where it is.
 */
async function readCopy<T>(
  storage: KeyValueStorage,
  key: string,
  what: string,
  read: (copy: unknown) => Partial<T>,
): Promise<Partial<T>> {
  const text = await storage.getItem(key);
  if (text === null) return {};
  try {
    return read(parseStored(key, text));
  } catch (error) {
    await moveAside(storage, key, text, null);
    console.error(`The stored ${what} could not be read; they are kept aside`, error);
    return {};
  }
}

function readPendingCopy(copy: unknown): Partial<PendingState> {
  if (!isPlainObject(copy)) throw new UnreadableCopyError(PENDING_KEY, 'not an object');
  return { sales: readPendingSales(copy.sales) };
}

function readCounter(copy: unknown): Partial<CounterState> {
  if (!isPlainObject(copy)) throw new UnreadableCopyError(COUNTER_KEY, 'not an object');
  return readCounterCopy(copy);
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
    const [theme, history, pending, counter] = await Promise.all([
      attempt(THEME_KEY, () => readCopy(storage, THEME_KEY, 'settings', readThemeCopy)),
      attempt('history', () => readHistory(storage)),
      attempt(PENDING_KEY, () =>
        readCopy(storage, PENDING_KEY, 'unfinished sales', readPendingCopy),
      ),
      attempt(COUNTER_KEY, () => readCopy(storage, COUNTER_KEY, 'counter settings', readCounter)),
    ]);
    const found: RestoredState = {};
    if (theme) found.theme = theme;
    if (history) found.history = history.state;
    if (pending) found.pending = pending;
    if (counter) found.counter = counter;
    watchEarly();
    store.dispatch(restoreState(found));
    if (stopped) return;
    const saved = !changedWhileRestoring;

    if (theme) {
      writers.push(
        new SliceWriter<ThemeState>(
          'settings',
          () => store.getState().theme,
          (state) => storage.setItem(THEME_KEY, JSON.stringify(themeCopyToStore(state))),
          saved,
        ) as SliceWriter<unknown>,
      );
    }
    const sales = history ? historyWriter(store, storage, history.layout, saved) : undefined;
    if (sales) writers.push(sales as SliceWriter<unknown>);
    if (pending) {
      writers.push(
        new SliceWriter<PendingState>(
          'unfinished sales',
          () => store.getState().pending,
          async (state) => {
            // Filing a sale ends its pending entry in the same action; the sale goes to storage
            // first, so a crash in between leaves it in both (the restart tells) and never in neither.
            await sales?.idle();
            await storage.setItem(PENDING_KEY, JSON.stringify(state));
          },
          saved,
        ) as SliceWriter<unknown>,
      );
    }
    if (counter) {
      writers.push(
        new SliceWriter<CounterState>(
          'counter settings',
          () => store.getState().counter,
          (state) => storage.setItem(COUNTER_KEY, JSON.stringify(state)),
          saved,
        ) as SliceWriter<unknown>,
      );
    }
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

function historyWriter(
  store: AppStore,
  storage: KeyValueStorage,
  layout: HistoryLayout,
  saved: boolean,
) {
  const writer = new HistoryWriter(storage, layout, store.getState().history.history);
  return new SliceWriter<HistoryState>(
    'sales history',
    () => store.getState().history,
    (state) => writer.write(state),
    saved,
  );
}
