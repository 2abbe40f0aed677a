import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { isPlainObject } from '#/lib/guards';

import type { HistoryState } from './historySlice';
import type { ThemeState } from './themeSlice';
import type { SaleRecord } from './types';

export interface RestoredState {
  theme?: Partial<ThemeState>;
  history?: Partial<HistoryState>;
}

/** Puts what was read from storage over the initial values, field by field. */
export const restoreState = createAction<RestoredState>('persist/restore');

interface Slices {
  theme: ThemeState;
  history: HistoryState;
}

export function withRestore<S extends Slices, P>(
  reducer: Reducer<S, UnknownAction, P>,
): Reducer<S, UnknownAction, P> {
  return (state, action) => {
    // The slices ignore the restore action, so this is the current state in full.
    const current = reducer(state, action);
    if (!restoreState.match(action)) return current;
    return {
      ...current,
      theme: { ...current.theme, ...action.payload.theme },
      history: { ...current.history, ...action.payload.history },
    };
  };
}

type Rules<T> = { [K in keyof T]: (value: unknown) => boolean };

const themeRules: Rules<ThemeState> = {
  lang: (v) => v === 'en' || v === 'mm',
  langs: Array.isArray,
  pairedPrinters: Array.isArray,
  isLogin: (v) => typeof v === 'boolean',
  userData: isPlainObject,
  start: (v) => typeof v === 'boolean',
};

const historyRules: Rules<HistoryState> = {
  history: Array.isArray,
  tmp_code: (v) => typeof v === 'string',
};

// Fields of the wrong type keep their initial value rather than reach screens that trust the type;
// fields the slice does not know are dropped.
function pickValid<T>(copy: Record<string, unknown>, rules: Rules<T>): Partial<T> {
  const picked: Partial<T> = {};
  for (const field of Object.keys(rules) as (keyof T & string)[]) {
    if (Object.prototype.hasOwnProperty.call(copy, field) && rules[field](copy[field])) {
      picked[field] = copy[field] as T[typeof field];
    }
  }
  return picked;
}

export class UnreadableCopyError extends Error {
  constructor(key: string, why: string) {
    super(`stored "${key}" is unreadable: ${why}`);
    this.name = 'UnreadableCopyError';
  }
}

export function parseStored(key: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new UnreadableCopyError(key, e instanceof Error ? e.message : String(e));
  }
}

/**
 * The theme slice as it is stored. The two pictures are left out: they can reach megabytes, a
 * value Android cannot read back past ~2 MB would leave the cashier signed out, and Home fetches
 * them again on every visit.
 */
export function themeCopyToStore(state: ThemeState): ThemeState {
  const { avatar, merchant_logo, ...userData } = state.userData;
  if (avatar === undefined && merchant_logo === undefined) return state;
  return { ...state, userData };
}

/** The restore rule for a stored copy of the theme slice. */
export function readThemeCopy(copy: unknown): Partial<ThemeState> {
  if (!isPlainObject(copy)) throw new UnreadableCopyError('theme', 'not an object');
  return pickValid(copy, themeRules);
}

/** The restore rule for a whole stored copy of the history slice. */
export function readHistoryCopy(copy: Record<string, unknown>): Partial<HistoryState> {
  const picked = pickValid(copy, historyRules);
  if (picked.history) picked.history = saleRecordsOf(picked.history);
  return picked;
}

export function saleRecordsOf(list: unknown[]): SaleRecord[] {
  return list.filter(isPlainObject) as SaleRecord[];
}
