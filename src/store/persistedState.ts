import {
  member,
  readBase64,
  readBool,
  readNumber,
  readObject,
  readText,
  readWords,
} from '#/api/readers';
import { isPlainObject } from '#/lib/guards';
import type { KeyValueStorage } from '#/platform/storage';

import type { HistoryState } from './historySlice';
import type { ThemeState } from './themeSlice';
import { readPrinter, type SaleRecord, type UserData } from './types';

/** Reads one stored member; undefined keeps the field's initial value. */
type Readers<T> = { [K in keyof T]: (value: unknown) => T[K] | undefined };

// Printers are read entry by entry: one bad entry drops only itself.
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
  cashier_name: readWords,
  company_id: readNumber,
  partner_id: readNumber,
  shop_name: readWords,
  session_end_time: readText,
  avatar: readBase64,
  phone: readText,
  email: readText,
  address: readWords,
  transfer_to: readWords,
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

/**
 * The restore rule for a stored copy of the theme slice. A phrase table kept by older versions
 * is not among its fields, so it is never read and the next write leaves it out.
 */
export function readThemeCopy(copy: Record<string, unknown>): Partial<ThemeState> {
  return pickValid(copy, themeReaders);
}

/** The restore rule for a whole stored copy of the history slice. */
export function readHistoryCopy(copy: Record<string, unknown>): Partial<HistoryState> {
  return pickValid(copy, historyReaders);
}

export function saleRecordsOf(list: unknown[]): SaleRecord[] {
  return list.filter(isPlainObject) as SaleRecord[];
}

/** How one slice is kept on storage. */
export interface SliceStorage<S> {
  /** The slice as log lines name it ("settings", "sales history"). */
  what: string;
  /**
   * Reads the stored copy: the fields found, laid over the first-start values, and the writer of
   * later states. Throws when the copy could not be read at all; it is then left untouched.
   */
  open(
    storage: KeyValueStorage,
  ): Promise<{ found: Partial<S>; write: (state: S) => Promise<void> }>;
  /** Slices whose writes land before each of this one's. */
  after?: readonly string[];
}

/**
 * Reads one stored copy by its restore rule. A copy that is there but unreadable is kept aside
 * under its own key for a look later, and the slice starts afresh and is written again with the
 * next change; one that cannot be kept aside fails the read, so it stays where it is.
 */
async function readCopy<T>(
  storage: KeyValueStorage,
  key: string,
  what: string,
  read: (copy: Record<string, unknown>) => Partial<T>,
): Promise<Partial<T>> {
  const text = await storage.getItem(key);
  if (text === null) return {};
  try {
    const copy = parseStored(key, text);
    if (!isPlainObject(copy)) throw new UnreadableCopyError(key, 'not an object');
    return read(copy);
  } catch (error) {
    await moveAside(storage, key, text, null);
    console.error(`The stored ${what} could not be read; they are kept aside`, error);
    return {};
  }
}

/** A slice kept whole as one JSON object under `key`, as `toStored` gives it. */
export function storedAsJson<S>(
  key: string,
  what: string,
  read: (copy: Record<string, unknown>) => Partial<S>,
  toStored: (state: S) => unknown = (state) => state,
): SliceStorage<S> {
  return {
    what,
    async open(storage) {
      const found = await readCopy(storage, key, what, read);
      return { found, write: (state) => storage.setItem(key, JSON.stringify(toStored(state))) };
    },
  };
}
