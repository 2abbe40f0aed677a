import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SaleRecord } from './types';

export interface HistoryState {
  history: SaleRecord[];
  tmp_code: string;
}

export const initialHistoryState: HistoryState = {
  history: [],
  tmp_code: '',
};

const historySlice = createSlice({
  name: 'history',
  initialState: initialHistoryState,
  reducers: {
    addHistory(state, action: PayloadAction<SaleRecord>) {
      // Pushing on the draft still gives a new list (persistence tells an append by it), but
      // unlike spreading it does not draft every earlier record: that made a sale cost ~6 ms
      // and left garbage behind at 10,000 stored sales.
      state.history.push(action.payload);
    },
    addTmpCode(state, action: PayloadAction<string>) {
      state.tmp_code = action.payload;
    },
    delTmpCode(state) {
      state.tmp_code = '';
    },
  },
});

export const addHistory = historySlice.actions.addHistory;
export const addTmpCode = historySlice.actions.addTmpCode;
export const delTmpCode = historySlice.actions.delTmpCode;
export const historyReducer = historySlice.reducer;
