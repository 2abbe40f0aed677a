import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { addHistory } from './historySlice';
import { addPending, paidPending } from './pendingSlice';
import { ownerOf } from './saleOwner';
import type { ThemeState } from './themeSlice';

/**
 * Gives each sale that is stored without a named owner the signed-in cashier's, as the action
 * lands: the screens that open, pay and file sales need not carry it, and none can forget it.
 */
export function withSaleOwners<S extends { theme: ThemeState }, P>(
  reducer: Reducer<S, UnknownAction, P>,
): Reducer<S, UnknownAction, P> {
  return (state, action) => {
    // Before the first action there is no state, and so no one signed in.
    const owner = ownerOf((state as { theme?: ThemeState } | undefined)?.theme?.userData);
    if (owner === undefined) return reducer(state, action);
    if (addPending.match(action) || paidPending.match(action)) {
      if (action.payload.owner === undefined) {
        return reducer(state, { ...action, payload: { ...action.payload, owner } });
      }
    } else if (addHistory.match(action) && action.payload.owner === undefined) {
      return reducer(state, { ...action, payload: { ...action.payload, owner } });
    }
    return reducer(state, action);
  };
}
