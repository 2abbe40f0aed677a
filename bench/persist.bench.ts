/**
 * Stored sales at scale: what an `addHistory` costs to persist with 10 and with 10,000 sales
 * stored, and how long a cold start takes to restore 10,000 sales next to a bare JSON.parse of
 * the same data. Run: node --import tsx bench/persist.bench.ts
 */
import { pathToFileURL } from 'node:url';

import type { KeyValueStorage } from '../src/platform/storage/types';
import { addHistory } from '../src/store/historySlice';
import { persistStore } from '../src/store/persist';
import { HistoryWriter, toStoredSale } from '../src/store/persistHistory';
import { makeSale, makeSales } from '../src/store/saleFixtures';
import { makeStore } from '../src/store/store';

import { median } from './lib/stats';

/**
 * Keeps values as UTF-8 bytes, so every write and read pays for its size the way a value does on
 * its way through the native bridge into SQLite or IndexedDB.
 */
class ByteStorage implements KeyValueStorage {
  private data = new Map<string, Buffer>();
  async getItem(key: string) {
    return this.data.get(key)?.toString('utf8') ?? null;
  }
  async setItem(key: string, value: string) {
    this.data.set(key, Buffer.from(value, 'utf8'));
  }
  async removeItem(key: string) {
    this.data.delete(key);
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => this.data.get(k)?.toString('utf8') ?? null);
  }
}

const APPENDS = 200;
const ROUNDS = 5;
const RESTORES = 15;

async function storageWith(count: number): Promise<ByteStorage> {
  const storage = new ByteStorage();
  const writer = new HistoryWriter(
    storage,
    { chunks: [], storedChunks: 0, indexText: null, rewriteAll: false },
    [],
  );
  await writer.write({ history: makeSales(count), tmp_code: '' });
  return storage;
}

/** Per append: milliseconds from the action to its write having landed, and of the action alone. */
async function appendCosts(stored: number) {
  const persist: number[] = [];
  const action: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const storage = await storageWith(stored);
    const store = makeStore();
    const persistor = persistStore(store, { storage });
    await persistor.whenRestored();
    // 200 appends run through two whole chunks, so every fill level of the last chunk counts.
    for (let i = 0; i < APPENDS; i++) {
      const sale = makeSale(stored + i);
      const t0 = performance.now();
      store.dispatch(addHistory(sale));
      const t1 = performance.now();
      await persistor.flush();
      const t2 = performance.now();
      action.push(t1 - t0);
      persist.push(t2 - t1);
    }
    persistor.stop();
  }
  return { persist: median(persist), action: median(action) };
}

async function restoreCosts(stored: number) {
  const storage = await storageWith(stored);
  const sameData = JSON.stringify(makeSales(stored).map(toStoredSale));
  const restore: number[] = [];
  const parse: number[] = [];
  for (let i = 0; i < RESTORES; i++) {
    const t0 = performance.now();
    const store = makeStore();
    const persistor = persistStore(store, { storage });
    await persistor.whenRestored();
    const t1 = performance.now();
    persistor.stop();
    if (store.getState().history.history.length !== stored) throw new Error('restore lost sales');

    const t2 = performance.now();
    const parsed = JSON.parse(sameData) as unknown[];
    const t3 = performance.now();
    if (parsed.length !== stored) throw new Error('parse lost sales');
    restore.push(t1 - t0);
    parse.push(t3 - t2);
  }
  return { restore: median(restore), parse: median(parse) };
}

export async function runPersistBench(): Promise<Record<string, number>> {
  // One throw-away pass so the first measured figures are not the JIT warming up.
  await appendCosts(10);
  await restoreCosts(1_000);

  const small = await appendCosts(10);
  const large = await appendCosts(10_000);
  const cold = await restoreCosts(10_000);
  return {
    persistMs10: small.persist,
    persistMs10k: large.persist,
    persistRatio: large.persist / small.persist,
    addHistoryActionMs10: small.action,
    addHistoryActionMs10k: large.action,
    restoreMs10k: cold.restore,
    bareParseMs10k: cold.parse,
    restoreRatio: cold.restore / cold.parse,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runPersistBench().then(
    (figures) => {
      const rows = Object.entries(figures).map(([name, value]) => ({
        figure: name,
        value: Number(value.toFixed(name.endsWith('Ratio') ? 2 : 4)),
      }));
      console.table(rows);
      const ok = figures.persistRatio <= 2 && figures.restoreRatio <= 3;
      console.log(
        `persist ${figures.persistRatio.toFixed(2)}x (target <= 2), restore ${figures.restoreRatio.toFixed(2)}x bare parse (target <= 3): ${ok ? 'met' : 'MISSED'}`,
      );
    },
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
