import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Lang, PhraseRecord, PrinterRecord, UserData } from './types';

export interface ThemeState {
  lang: Lang;
  langs: readonly PhraseRecord[];
  pairedPrinters: PrinterRecord[];
  isLogin: boolean;
  userData: UserData;
  start: boolean;
}

export const initialThemeState: ThemeState = {
  lang: 'mm',
  langs: [],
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
    getLangs(state, action: PayloadAction<readonly PhraseRecord[]>) {
      state.langs = [...action.payload];
    },
    addStart(state) {
      state.start = true;
    },
    addPrinters(state, action: PayloadAction<PrinterRecord[]>) {
      state.pairedPrinters = action.payload;
    },
  },
});

export const getAuth = themeSlice.actions.getAuth;
export const delAuth = themeSlice.actions.delAuth;
export const addEn = themeSlice.actions.addEn;
export const addMm = themeSlice.actions.addMm;
export const getLangs = themeSlice.actions.getLangs;
export const addStart = themeSlice.actions.addStart;
export const addPrinters = themeSlice.actions.addPrinters;
export const themeReducer = themeSlice.reducer;
