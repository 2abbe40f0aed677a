import { isPlainObject } from '#/lib/guards';
import type { KeyValueStorage } from '#/platform/storage';

import type { HistoryState } from './historySlice';
import {
  moveAside,
  parseStored,
  readHistoryCopy,
  saleRecordsOf,
  UnreadableCopyError,
  type SliceStorage,
} from './persistedState';
import type { SaleRecord } from './types';

/*
 * Storage layout of the history slice. "history" holds a small index ({ v: 1, tmp_code }); the
 * sale records are split into chunks "history:0", "history:1", … read in order until the first
 * absent one. Appending a sale rewrites only the last chunk, so a write costs the same after
 * ten sales as after ten thousand, and no single value comes near Android's 2 MB read limit.
 */
export const HISTORY_KEY = 'history';
export const CHUNK_RECORDS = 100;
// A chunk also closes early by size, so a run of unusually large records stays far below 2 MB.
export const CHUNK_CHARS = 256 * 1024;
const READ_BATCH = 10;
const INDEX_VERSION = 1;
const EMPTY_CHUNK = '[]';

export function chunkKey(n: number): string {
  return `${HISTORY_KEY}:${n}`;
}

/** What is kept of a sale: the QR picture and the echo of the request are bulky and never read. */
export function toStoredSale(record: SaleRecord): SaleRecord {
  const { qr: _qr, request_data: _requestData, ...kept } = record;
  return kept;
}

interface Chunk {
  start: number;
  end: number;
  chars: number;
}

/** What restoring found on storage, so the writer can continue that layout. */
export interface HistoryLayout {
  chunks: Chunk[];
  /** How many chunk keys are on storage, used or not. */
  storedChunks: number;
  indexText: string | null;
  /** The copy was not in the chunked layout (an older whole copy): rewrite it all once. */
  rewriteAll: boolean;
}

export interface RestoredHistory {
  state: Partial<HistoryState>;
  layout: HistoryLayout;
}

/** The index, or null when there is none or it was unreadable and is now kept aside. */
async function readIndex(
  storage: KeyValueStorage,
  text: string | null,
): Promise<Record<string, unknown> | null> {
  if (text === null) return null;
  let index: unknown;
  try {
    index = parseStored(HISTORY_KEY, text);
    if (index !== null && !isPlainObject(index)) {
      throw new UnreadableCopyError(HISTORY_KEY, 'not an object');
    }
  } catch (error) {
    // The chunks beside it still hold the sales; the index is written again with the next change.
    await moveAside(storage, HISTORY_KEY, text, null);
    console.error('The stored sales index could not be read; it is kept aside', error);
    return null;
  }
  if (index !== null && typeof index.v === 'number' && index.v !== INDEX_VERSION) {
    // Written by a newer version of the app: restoring it as an older copy would lose it.
    throw new UnreadableCopyError(HISTORY_KEY, `layout ${index.v} is not known`);
  }
  return index;
}

/** Each chunk's text in order; `undefined` where the storage holds one but refuses to give it. */
async function readChunkTexts(storage: KeyValueStorage): Promise<(string | undefined)[]> {
  const texts: (string | undefined)[] = [];
  for (;;) {
    const keys = Array.from({ length: READ_BATCH }, (_, i) => chunkKey(texts.length + i));
    let batch: (string | null | undefined)[];
    try {
      batch = await storage.multiGet(keys);
    } catch (error) {
      // One value the storage cannot give (too large to read) must not hide the others.
      batch = await Promise.all(keys.map((key) => storage.getItem(key).catch(() => undefined)));
      if (batch.every((text) => text === undefined)) throw error;
    }
    for (const text of batch) {
      if (text === null) return texts;
      texts.push(text);
    }
  }
}

/**
 * Restores the history slice. A chunk that is there but unreadable is moved aside and replaced by
 * an empty one, so the chunks after it are still reached and no later write lands on it; a chunk
 * the storage refuses to give stays in place and is never written over.
 */
export async function readHistory(storage: KeyValueStorage): Promise<RestoredHistory> {
  const indexText = await storage.getItem(HISTORY_KEY);
  const index = await readIndex(storage, indexText);
  const isIndex = index !== null && index.v === INDEX_VERSION;
  const chunkTexts = await readChunkTexts(storage);

  if (index !== null && !isIndex) {
    // A whole copy of the slice under "history": restore it by the usual rule, and let the
    // first write move it into chunks (any chunks beside it are from a move that did not finish).
    return {
      state: readHistoryCopy(index),
      layout: { chunks: [], storedChunks: chunkTexts.length, indexText: null, rewriteAll: true },
    };
  }

  const records: SaleRecord[] = [];
  const chunks: Chunk[] = [];
  for (const [n, text] of chunkTexts.entries()) {
    const list = text === undefined ? undefined : await readChunk(storage, n, text);
    // Bounds count only the records kept, so they match the list the store holds.
    const kept = list === undefined ? [] : saleRecordsOf(list);
    // A chunk left in place is full for the writer, so no sale is ever appended onto it.
    const chars = list === undefined || text === undefined ? Infinity : text.length;
    chunks.push({ start: records.length, end: records.length + kept.length, chars });
    for (const record of kept) records.push(record);
  }

  const state: Partial<HistoryState> = {};
  if (index !== null) Object.assign(state, readHistoryCopy({ tmp_code: index.tmp_code }));
  if (index !== null || chunks.length > 0) state.history = records;
  return {
    state,
    layout: {
      chunks,
      storedChunks: chunks.length,
      indexText: index === null ? null : indexText,
      rewriteAll: false,
    },
  };
}

/** A chunk's list; an unreadable one is moved aside (an empty list then), or left in place. */
async function readChunk(
  storage: KeyValueStorage,
  n: number,
  text: string,
): Promise<unknown[] | undefined> {
  try {
    const list = parseStored(chunkKey(n), text);
    if (!Array.isArray(list)) throw new UnreadableCopyError(chunkKey(n), 'not a list');
    return list as unknown[];
  } catch (error) {
    try {
      await moveAside(storage, chunkKey(n), text, EMPTY_CHUNK);
      console.error(`Stored sales chunk ${n} could not be read; it is kept aside`, error);
      return [];
    } catch (moveError) {
      console.error(`Stored sales chunk ${n} could not be read nor kept aside`, error, moveError);
      return undefined;
    }
  }
}

/**
 * Writes the history slice in the chunked layout. Keeps track of what is on storage, so a write
 * after a failed one sends everything the failed one missed, and an append touches one chunk.
 */
export class HistoryWriter {
  private readonly texts = new WeakMap<object, string>();
  private chunks: Chunk[];
  private planned: readonly SaleRecord[];
  /** Records [0, durable) are on storage in their chunks. */
  private durable: number;
  private storedChunks: number;
  private indexText: string | null;
  private rewriteAll: boolean;

  constructor(
    private readonly storage: KeyValueStorage,
    layout: HistoryLayout,
    restored: readonly SaleRecord[],
  ) {
    this.chunks = layout.chunks.map((c) => ({ ...c }));
    this.planned = layout.rewriteAll ? [] : restored;
    this.durable = layout.rewriteAll ? 0 : restored.length;
    this.storedChunks = layout.storedChunks;
    this.indexText = layout.indexText;
    this.rewriteAll = layout.rewriteAll;
  }

  async write(state: HistoryState): Promise<void> {
    const list = state.history;
    this.plan(list);
    const indexText = JSON.stringify({ v: INDEX_VERSION, tmp_code: state.tmp_code });

    // While moving an older copy, the index goes last: until it lands, "history" still holds
    // the older copy and a restart restores that.
    if (!this.rewriteAll && indexText !== this.indexText) {
      await this.storage.setItem(HISTORY_KEY, indexText);
      this.indexText = indexText;
    }
    // Searched from the end: after an append only the last chunk is behind.
    let first = this.chunks.length;
    while (first > 0 && this.chunks[first - 1].end > this.durable) first--;
    for (let n = first; n < this.chunks.length; n++) {
      const chunk = this.chunks[n];
      await this.storage.setItem(chunkKey(n), this.chunkText(list, chunk));
      this.durable = chunk.end;
      this.storedChunks = Math.max(this.storedChunks, n + 1);
    }
    if (this.storedChunks > this.chunks.length) {
      // Chunks past the end would be read back as sales on the next start.
      for (let n = this.chunks.length; n < this.storedChunks; n++) {
        await this.storage.removeItem(chunkKey(n));
      }
      this.storedChunks = this.chunks.length;
    }
    if (this.rewriteAll) {
      await this.storage.setItem(HISTORY_KEY, indexText);
      this.indexText = indexText;
      this.rewriteAll = false;
    }
  }

  private plan(list: readonly SaleRecord[]): void {
    if (list === this.planned) return;
    const known = this.planned.length;
    const appended =
      list.length >= known && (known === 0 || list[known - 1] === this.planned[known - 1]);
    if (!appended) {
      // Only appends come from the slice's actions; anything else is laid out afresh.
      this.chunks = [];
      this.durable = 0;
    }
    for (let i = appended ? known : 0; i < list.length; i++) {
      const chars = this.recordText(list[i]).length + 1;
      const last = this.chunks[this.chunks.length - 1];
      if (last && last.end - last.start < CHUNK_RECORDS && last.chars + chars <= CHUNK_CHARS) {
        last.end += 1;
        last.chars += chars;
      } else {
        this.chunks.push({ start: i, end: i + 1, chars: chars + 1 });
      }
    }
    this.planned = list;
  }

  private chunkText(list: readonly SaleRecord[], chunk: Chunk): string {
    const parts: string[] = [];
    for (let i = chunk.start; i < chunk.end; i++) parts.push(this.recordText(list[i]));
    return `[${parts.join(',')}]`;
  }

  private recordText(record: SaleRecord): string {
    let text = this.texts.get(record);
    if (text === undefined) {
      try {
        text = JSON.stringify(toStoredSale(record));
      } catch (e) {
        // One record that cannot be written must not stop every later sale from being saved.
        console.warn('A sale record could not be saved', e);
        text = 'null';
      }
      this.texts.set(record, text);
    }
    return text;
  }
}

/** The history slice on storage: an index and chunks of sales, appended to in place. */
export const chunkedHistory: SliceStorage<HistoryState> = {
  what: 'sales history',
  async open(storage) {
    const { state, layout } = await readHistory(storage);
    // What restoring read is what is on storage; the writer goes on from there.
    const writer = new HistoryWriter(storage, layout, state.history ?? []);
    return { found: state, write: (next) => writer.write(next) };
  },
};
