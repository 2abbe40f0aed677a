import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { persistedSlices, reducersOf, statesOf, withRestore, type PartialStates } from './slices';
import { withSaleOwners } from './withSaleOwners';

export const rootReducer = combineReducers(reducersOf(persistedSlices));

// Built apart from configureStore: inline, its generic would be inferred as any.
const appReducer = withRestore(persistedSlices, withSaleOwners(rootReducer));

/** Some fields of some slices; the rest keep their initial values. */
export type PreloadedState = PartialStates;

/** Builds a store; tests pass the fields they start from, the rest keep their initial values. */
export function makeStore(preloadedState?: PreloadedState) {
  return configureStore({
    reducer: appReducer,
    preloadedState: preloadedState && statesOf(persistedSlices, preloadedState),
    middleware: (getDefault) =>
      // Sale records are large; the dev-only checks would walk them on every action.
      getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
