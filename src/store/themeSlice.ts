import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PrinterKind } from '#/platform/printer';

import { type Lang, type PrinterRecord, samePrinter, type UserData } from './types';

export interface ThemeState {
  lang: Lang;
  pairedPrinters: PrinterRecord[];
  isLogin: boolean;
  userData: UserData;
  start: boolean;
}

export const initialThemeState: ThemeState = {
  lang: 'mm',
  pairedPrinters: [],
  isLogin: false,
  userData: {},
  start: false,
};

const themeSlice = createSlice({
  name: 'theme',
  initialState: initialThemeState,
  reducers: {
    getAuth(state, action: PayloadAction<UserData>) {
      state.isLogin = true;
      state.userData = action.payload;
    },
    delAuth(state) {
      state.isLogin = false;
      state.userData = {};
    },
    addEn(state) {
      state.lang = 'en';
    },
    addMm(state) {
      state.lang = 'mm';
    },
    addStart(state) {
      state.start = true;
    },
    addPrinters(state, action: PayloadAction<PrinterRecord[]>) {
      state.pairedPrinters = action.payload;
    },
    /** A row's paper, pace or name changed, in the stored list (and the default, if it is). */
    changePrinter(
      state,
      action: PayloadAction<{
        address: string;
        kind: PrinterKind;
        changes: Partial<Pick<PrinterRecord, 'name' | 'paperMm' | 'slow'>>;
      }>,
    ) {
      const { address, kind, changes } = action.payload;
      state.pairedPrinters = state.pairedPrinters.map((record) =>
        samePrinter(record, address, kind) ? { ...record, ...changes } : record,
      );
    },
    /** A network printer taken off the list (a scan brings Bluetooth ones back by itself). */
    removePrinter(state, action: PayloadAction<{ address: string; kind: PrinterKind }>) {
      const { address, kind } = action.payload;
      state.pairedPrinters = state.pairedPrinters
        .filter((record) => !samePrinter(record, address, kind))
        .map((record, id) => ({ ...record, id }));
    },
  },
});

export const getAuth = themeSlice.actions.getAuth;
export const delAuth = themeSlice.actions.delAuth;
export const addEn = themeSlice.actions.addEn;
export const addMm = themeSlice.actions.addMm;
export const addStart = themeSlice.actions.addStart;
export const addPrinters = themeSlice.actions.addPrinters;
export const changePrinter = themeSlice.actions.changePrinter;
export const removePrinter = themeSlice.actions.removePrinter;
export const themeReducer = themeSlice.reducer;
