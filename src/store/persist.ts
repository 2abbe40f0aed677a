import type { KeyValueStorage } from '#/platform/storage';
import { withTimeout } from '#/platform/support/withTimeout';

import type { HistoryState } from './historySlice';
import {
  moveAside,
  parseStored,
  readThemeCopy,
  restoreState,
  themeCopyToStore,
  type RestoredState,
} from './persistedState';
import { HistoryWriter, readHistory, type HistoryLayout } from './persistHistory';
import type { AppStore } from './store';
import type { ThemeState } from './themeSlice';

/** The storage key of the theme slice's copy (the history slice's keys are its writer's). */
export const THEME_KEY = 'theme';
/** A restore that has not finished by then counts as failed, so the app still opens. */
export const RESTORE_TIMEOUT_MS = 10_000;

export interface PersistOptions {
  storage: KeyValueStorage;
  restoreTimeoutMs?: number;
}

export interface Persistor {
  /** True once both slices are restored (or their restore has failed). */
  isRestored: () => boolean;
  /** Calls `listener` when `isRestored` changes. */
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

async function readTheme(storage: KeyValueStorage): Promise<Partial<ThemeState>> {
  const text = await storage.getItem(THEME_KEY);
  if (text === null) return {};
  try {
    return readThemeCopy(parseStored(THEME_KEY, text));
  } catch (error) {
    // Kept for a look later; the slice starts afresh and is written with the next change.
    await moveAside(storage, THEME_KEY, text, null);
    console.error('The stored settings could not be read; they are kept aside', error);
    return {};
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
    const [theme, history] = await Promise.all([
      attempt(THEME_KEY, () => readTheme(storage)),
      attempt('history', () => readHistory(storage)),
    ]);
    const found: RestoredState = {};
    if (theme) found.theme = theme;
    if (history) found.history = history.state;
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
    if (history)
      writers.push(historyWriter(store, storage, history.layout, saved) as SliceWriter<unknown>);
    unsubscribe = store.subscribe(() => writers.forEach((w) => w.kick()));
    // Changes made while restoring are written now.
    writers.forEach((w) => w.kick());
  })().finally(() => {
    restored = true;
    listeners.forEach((l) => l());
  });

  return {
    isRestored: () => restored,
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
