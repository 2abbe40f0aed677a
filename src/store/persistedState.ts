import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { member, readBase64, readBool, readNumber, readObject, readText } from '#/api/readers';
import { isPlainObject } from '#/lib/guards';
import type { KeyValueStorage } from '#/platform/storage';

import type { CounterState } from './counterSlice';
import type { HistoryState } from './historySlice';
import type { PendingState } from './pendingSlice';
import type { ThemeState } from './themeSlice';
import {
  type PhraseRecord,
  printerSettings,
  type PrinterRecord,
  type SaleRecord,
  type UserData,
} from './types';

export interface RestoredState {
  theme?: Partial<ThemeState>;
  history?: Partial<HistoryState>;
  pending?: Partial<PendingState>;
  counter?: Partial<CounterState>;
}

/** Puts what was read from storage over the initial values, field by field. */
export const restoreState = createAction<RestoredState>('persist/restore');

interface Slices {
  theme: ThemeState;
  history: HistoryState;
  pending: PendingState;
  counter: CounterState;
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
      pending: { ...current.pending, ...action.payload.pending },
      counter: { ...current.counter, ...action.payload.counter },
    };
  };
}

/** Reads one stored member; undefined keeps the field's initial value. */
type Readers<T> = { [K in keyof T]: (value: unknown) => T[K] | undefined };

// Printers and phrases are read entry by entry: one bad entry drops only itself.
function readPrinter(entry: unknown, index: number): PrinterRecord | undefined {
  const address = readText(member(entry, 'address'));
  if (address === undefined) return undefined;
  return {
    name: readText(member(entry, 'name')) ?? '',
    address,
    id: readNumber(member(entry, 'id')) ?? index,
    isSelected: readBool(member(entry, 'isSelected')) ?? false,
    ...printerSettings(entry),
  };
}

function readPhrase(entry: unknown): PhraseRecord | undefined {
  const slug = readText(member(entry, 'slug'));
  const en = readText(member(entry, 'en'));
  const mm = readText(member(entry, 'mm'));
  return slug === undefined || en === undefined || mm === undefined ? undefined : { slug, en, mm };
}

function readListOf<T>(
  value: unknown,
  readEntry: (entry: unknown, index: number) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const read: T[] = [];
  value.forEach((entry, index) => {
    const item = readEntry(entry, index);
    if (item !== undefined) read.push(item);
  });
  return read;
}

const userDataReaders: Readers<Required<UserData>> = {
  uid: readNumber,
  cashier_name: readText,
  company_id: readNumber,
  partner_id: readNumber,
  shop_name: readText,
  session_end_time: readText,
  avatar: readBase64,
  phone: readText,
  email: readText,
  address: readText,
  transfer_to: readText,
  merchant_logo: readBase64,
  account_level: readText,
};

/**
 * The stored user record, member by member, read as leniently as the server's answers: a member
 * of the wrong type (an object where a name belongs, a huge text) is left out, so screens show
 * their placeholder instead of drawing it.
 */
export function readUserData(value: unknown): UserData | undefined {
  if (readObject(value) === undefined) return undefined;
  return pickValid(value, userDataReaders);
}

const themeReaders: Readers<ThemeState> = {
  lang: (v) => (v === 'en' || v === 'mm' ? v : undefined),
  langs: (v) => readListOf(v, readPhrase),
  pairedPrinters: (v) => readListOf(v, readPrinter),
  isLogin: readBool,
  userData: readUserData,
  start: readBool,
};

const historyReaders: Readers<HistoryState> = {
  history: (v) => (Array.isArray(v) ? saleRecordsOf(v) : undefined),
  tmp_code: readText,
};

// Fields the slice does not know are dropped.
function pickValid<T>(copy: unknown, readers: Readers<T>): Partial<T> {
  const picked: Partial<T> = {};
  for (const field of Object.keys(readers) as (keyof T & string)[]) {
    const value = readers[field](member(copy, field));
    if (value !== undefined) picked[field] = value;
  }
  return picked;
}

export class UnreadableCopyError extends Error {
  constructor(key: string, why: string) {
    super(`stored "${key}" is unreadable: ${why}`);
    this.name = 'UnreadableCopyError';
  }
}

/** Where an unreadable copy of `key` is kept; each one under its own key, so none replaces another. */
export const asideKey = (key: string, at: number) => `unreadable:${key}:${at}`;

/**
 * Moves an unreadable stored copy aside, then puts `replacement` in its place (or removes it).
 * When the copy cannot be kept aside this fails and the copy stays where it is.
 */
export async function moveAside(
  storage: KeyValueStorage,
  key: string,
  text: string,
  replacement: string | null,
): Promise<void> {
  await storage.setItem(asideKey(key, Date.now()), text);
  if (replacement === null) await storage.removeItem(key);
  else await storage.setItem(key, replacement);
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
  return pickValid(copy, themeReaders);
}

/** The restore rule for a whole stored copy of the history slice. */
export function readHistoryCopy(copy: Record<string, unknown>): Partial<HistoryState> {
  return pickValid(copy, historyReaders);
}

export function saleRecordsOf(list: unknown[]): SaleRecord[] {
  return list.filter(isPlainObject) as SaleRecord[];
}
