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
      // A new list each time, so persistence can tell an append from an unchanged list.
      state.history = [...state.history, action.payload];
    },
    addTmpCode(state, action: PayloadAction<string>) {
      state.tmp_code = action.payload;
    },
    delTmpCode(state) {
      state.tmp_code = '';
    },
  },
});

export const { addHistory, addTmpCode, delTmpCode } = historySlice.actions;
export const historyReducer = historySlice.reducer;
