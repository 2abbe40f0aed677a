import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { counterReducer, initialCounterState, readCounterCopy } from './counterSlice';
import { historyReducer, initialHistoryState } from './historySlice';
import { readPendingSales } from './pendingSale';
import { initialPendingState, pendingReducer } from './pendingSlice';
import { readThemeCopy, storedAsJson, themeCopyToStore, type SliceStorage } from './persistedState';
import { chunkedHistory } from './persistHistory';
import { initialThemeState, themeReducer } from './themeSlice';

/** One slice of the store: its reducer, its first-start value and how it is kept on storage. */
export interface PersistedSlice<S> {
  reducer: Reducer<S>;
  initial: S;
  stored: SliceStorage<S>;
}

// Infers each entry's state from its reducer, so the table's types need not be spelt out.
function slice<S>(entry: PersistedSlice<S>): PersistedSlice<S> {
  return entry;
}

/**
 * Every slice of the store. The store's state, its preloaded and restored forms, restoring and
 * writing all follow from this table: a new slice is one entry here.
 */
export const persistedSlices = {
  theme: slice({
    reducer: themeReducer,
    initial: initialThemeState,
    stored: storedAsJson('theme', 'settings', readThemeCopy, themeCopyToStore),
  }),
  history: slice({ reducer: historyReducer, initial: initialHistoryState, stored: chunkedHistory }),
  pending: slice({
    reducer: pendingReducer,
    initial: initialPendingState,
    stored: {
      ...storedAsJson('pending', 'unfinished sales', (copy) => ({
        sales: readPendingSales(copy.sales),
      })),
      // Filing a sale ends its pending entry in the same action; the sale goes to storage
      // first, so a crash in between leaves it in both (the restart tells) and never in neither.
      after: ['history'],
    },
  }),
  counter: slice({
    reducer: counterReducer,
    initial: initialCounterState,
    stored: storedAsJson('counter', 'counter settings', readCounterCopy),
  }),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each entry has its own state type
export type SliceTable = Record<string, PersistedSlice<any>>;

type StateOf<E> = E extends PersistedSlice<infer S> ? S : never;
export type StatesOf<T extends SliceTable> = { [N in keyof T]: StateOf<T[N]> };
/** Some fields of some slices: what a test starts from, or what restoring found. */
export type PartialStatesOf<T extends SliceTable> = { [N in keyof T]?: Partial<StateOf<T[N]>> };

export type SliceName = keyof typeof persistedSlices;
export type PartialStates = PartialStatesOf<typeof persistedSlices>;

// An `after` that names no slice would never wait: the store refuses to load instead.
for (const [name, { stored }] of Object.entries(persistedSlices as SliceTable)) {
  for (const other of stored.after ?? []) {
    if (!(other in persistedSlices))
      throw new Error(`slice "${name}" waits for no slice "${other}"`);
  }
}

/** The table's reducers, for `combineReducers`. */
export function reducersOf<T extends SliceTable>(table: T): { [N in keyof T]: T[N]['reducer'] } {
  return Object.fromEntries(Object.entries(table).map(([name, e]) => [name, e.reducer])) as {
    [N in keyof T]: T[N]['reducer'];
  };
}

/** Every slice at its first-start value, with `partial`'s fields laid over it. */
export function statesOf<T extends SliceTable>(
  table: T,
  partial: PartialStatesOf<T> = {},
): StatesOf<T> {
  return Object.fromEntries(
    Object.entries(table).map(([name, e]) => [name, { ...e.initial, ...partial[name] }]),
  ) as StatesOf<T>;
}

/** Puts what was read from storage over the current values, field by field. */
export const restoreState = createAction<PartialStates>('persist/restore');

export function withRestore<T extends SliceTable, S extends StatesOf<T>, P>(
  table: T,
  reducer: Reducer<S, UnknownAction, P>,
): Reducer<S, UnknownAction, P> {
  return (state, action) => {
    // The slices ignore the restore action, so this is the current state in full.
    const current = reducer(state, action);
    if (!restoreState.match(action)) return current;
    const found = action.payload as PartialStatesOf<T>;
    const next: Record<string, unknown> = { ...current };
    for (const name of Object.keys(table)) {
      next[name] = { ...current[name], ...found[name] };
    }
    return next as S;
  };
}
