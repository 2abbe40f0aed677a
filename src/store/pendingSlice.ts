import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { addHistory } from './historySlice';
import type { OrderKey } from './pendingSale';
import { orderKey, withoutPicture } from './pendingSale';
import type { PaymentRequestRecord, PendingSale, SaleOwner } from './types';

export interface PendingState {
  /** Oldest first; one entry per order. */
  sales: PendingSale[];
}

export const initialPendingState: PendingState = { sales: [] };

function indexOf(state: PendingState, key: OrderKey): number {
  return state.sales.findIndex((sale) => orderKey(sale.record) === key);
}

const pendingSlice = createSlice({
  name: 'pending',
  initialState: initialPendingState,
  reducers: {
    /** A QR screen opened: kept as waiting; reopening one keeps its first opening time. */
    addPending(
      state,
      action: PayloadAction<{
        kind: PendingSale['kind'];
        record: PaymentRequestRecord;
        openedAt: number;
        owner?: SaleOwner;
      }>,
    ) {
      const { kind, record, openedAt, owner } = action.payload;
      const key = orderKey(record);
      if (key === undefined || indexOf(state, key) >= 0) return;
      state.sales.push({ kind, stage: 'waiting', record: withoutPicture(record), openedAt, owner });
    },
    keepPendingCode(state, action: PayloadAction<{ order: string | number; text: string }>) {
      const at = indexOf(state, orderKey({ dummy_order: action.payload.order }) ?? '');
      if (at >= 0) state.sales[at].qrText = action.payload.text;
    },
    /** The success screen has the sale: a restart brings it back there, not to its QR screen. */
    paidPending(
      state,
      action: PayloadAction<{ record: PaymentRequestRecord; now: number; owner?: SaleOwner }>,
    ) {
      const { record, now, owner } = action.payload;
      const key = orderKey(record);
      if (key === undefined) return;
      const at = indexOf(state, key);
      const kept = withoutPicture(record);
      if (at >= 0) {
        state.sales[at].stage = 'paid';
        state.sales[at].record = kept;
        state.sales[at].owner ??= owner;
      } else {
        state.sales.push({ kind: 'dynamic', stage: 'paid', record: kept, openedAt: now, owner });
      }
    },
    /** The success screen chimed (and said) it, so a resumed one stays quiet. */
    announcedPending(state, action: PayloadAction<PaymentRequestRecord>) {
      const at = indexOf(state, orderKey(action.payload) ?? '');
      if (at >= 0) state.sales[at].announced = true;
    },
    /** Its screen ended it without a payment (closed, lapsed or withdrawn). */
    delPending(state, action: PayloadAction<string | number | undefined>) {
      const at = indexOf(state, orderKey({ dummy_order: action.payload }) ?? '');
      if (at >= 0) state.sales.splice(at, 1);
    },
  },
  extraReducers: (builder) => {
    // Filing the sale ends it: in the same action, so no state holds it both filed and pending.
    builder.addCase(addHistory, (state, action) => {
      const key = orderKey(action.payload);
      const at = key === undefined ? -1 : indexOf(state, key);
      if (at >= 0) state.sales.splice(at, 1);
    });
  },
});

export const addPending = pendingSlice.actions.addPending;
export const paidPending = pendingSlice.actions.paidPending;
export const keepPendingCode = pendingSlice.actions.keepPendingCode;
export const announcedPending = pendingSlice.actions.announcedPending;
export const delPending = pendingSlice.actions.delPending;
export const pendingReducer = pendingSlice.reducer;
