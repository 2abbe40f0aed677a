import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { counterReducer, initialCounterState, type CounterState } from './counterSlice';
import { historyReducer, initialHistoryState, type HistoryState } from './historySlice';
import { withRestore } from './persistedState';
import { initialPendingState, pendingReducer, type PendingState } from './pendingSlice';
import { withSaleOwners } from './withSaleOwners';
import { initialThemeState, themeReducer, type ThemeState } from './themeSlice';

export const rootReducer = combineReducers({
  theme: themeReducer,
  history: historyReducer,
  pending: pendingReducer,
  counter: counterReducer,
});

// Built apart from configureStore: inline, its generic would be inferred as any.
const appReducer = withRestore(withSaleOwners(rootReducer));

export interface PreloadedState {
  theme?: Partial<ThemeState>;
  history?: Partial<HistoryState>;
  pending?: Partial<PendingState>;
  counter?: Partial<CounterState>;
}

/** Builds a store; tests pass the fields they start from, the rest keep their initial values. */
export function makeStore(preloadedState?: PreloadedState) {
  return configureStore({
    reducer: appReducer,
    preloadedState: preloadedState && {
      theme: { ...initialThemeState, ...preloadedState.theme },
      history: { ...initialHistoryState, ...preloadedState.history },
      pending: { ...initialPendingState, ...preloadedState.pending },
      counter: { ...initialCounterState, ...preloadedState.counter },
    },
    middleware: (getDefault) =>
      // Sale records and phrase tables are large; the dev-only checks would walk them on every action.
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
