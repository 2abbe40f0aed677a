import {
  createFakeStorage,
  FakeWriterLock,
  type FakeKeyValueStorage,
} from '#/platform/storage/fake';
import { pendingSale } from '#/screens/payment/ScanMe/testing';

import { setCounterSwitch } from './counterSlice';
import { addPending } from './pendingSlice';

import { addHistory, addTmpCode, delTmpCode } from './historySlice';
import { persistStore, RESTORE_TIMEOUT_MS, type PersistOptions } from './persist';
import { chunkKey, CHUNK_RECORDS, HistoryWriter, toStoredSale } from './persistHistory';
import { makeSale, makeSales } from './saleFixtures';
import { makeStore, type RootState } from './store';
import { addEn, addMm, addPrinters, addStart, getAuth, initialThemeState } from './themeSlice';
import type { SaleRecord } from './types';

const BLUETOOTH_58 = { kind: 'bluetooth', paperMm: 58, slow: false } as const;

let storage: FakeKeyValueStorage;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  storage = createFakeStorage();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A fresh app start on `storage`: a new store that restores from it. */
async function start(options: Partial<PersistOptions> = {}) {
  const store = makeStore();
  const persistor = persistStore(store, { storage, ...options });
  await persistor.whenRestored();
  return { store, persistor };
}

/** Puts `sales` on storage the way the app lays them out. */
async function storeSales(sales: SaleRecord[], tmp_code = '') {
  const writer = new HistoryWriter(
    storage,
    { chunks: [], storedChunks: 0, indexText: null, rewriteAll: false },
    [],
  );
  await writer.write({ history: sales, tmp_code });
}

/** The unreadable copies kept aside, oldest first. */
function asideCopies(): (string | null)[] {
  return storage
    .keys()
    .filter((k) => k.startsWith('unreadable:'))
    .sort()
    .map((k) => storage.peek(k));
}

function storedValues(): Record<string, string | null> {
  return Object.fromEntries(storage.keys().map((k) => [k, storage.peek(k)]));
}

describe('restore rule', () => {
  it.each([
    [
      'a copy without start keeps the rest and leaves start false',
      { lang: 'en', isLogin: true, userData: { uid: 7, cashier_name: 'Aye' } },
      { lang: 'en', isLogin: true, userData: { uid: 7, cashier_name: 'Aye' }, start: false },
    ],
    [
      'unknown fields are dropped',
      { lang: 'en', start: true, colour: 'red', _persist: { version: -1 } },
      { lang: 'en', start: true },
    ],
    [
      'the phrase table an older version kept is not read',
      { lang: 'en', langs: [{ slug: 'home', en: 'Old Home', mm: 'Old' }] },
      { lang: 'en' },
    ],
    [
      'fields of the wrong type keep their initial value',
      { lang: 'fr', isLogin: 'yes', start: 1, userData: [], langs: {}, pairedPrinters: 'x' },
      {},
    ],
    [
      'every field of a full copy replaces its initial value',
      {
        lang: 'en',
        pairedPrinters: [
          { name: 'P58', address: '00:11', id: 0, isSelected: true },
          {
            name: 'Counter 80',
            address: '192.168.1.50:9100',
            id: 1,
            isSelected: false,
            kind: 'network',
            paperMm: 80,
            slow: true,
          },
        ],
        isLogin: true,
        userData: { uid: 1 },
        start: true,
      },
      {
        lang: 'en',
        // A record stored before printers had kinds is a 58 mm Bluetooth one.
        pairedPrinters: [
          { name: 'P58', address: '00:11', id: 0, isSelected: true, ...BLUETOOTH_58 },
          {
            name: 'Counter 80',
            address: '192.168.1.50:9100',
            id: 1,
            isSelected: false,
            kind: 'network',
            paperMm: 80,
            slow: true,
          },
        ],
        isLogin: true,
        userData: { uid: 1 },
        start: true,
      },
    ],
  ])('theme: %s', async (_, copy, expected) => {
    storage.seed('theme', JSON.stringify(copy));
    const { store } = await start();
    expect(store.getState().theme).toEqual({ ...initialThemeState, ...expected });
  });

  it.each([
    [
      'an older whole copy restores its sales and code',
      { history: [makeSale(1), 'junk', null, makeSale(2)], tmp_code: 'INV-9' },
      { history: [makeSale(1), makeSale(2)], tmp_code: 'INV-9' },
    ],
    [
      'a copy without tmp_code leaves it empty',
      { history: [makeSale(1)] },
      { history: [makeSale(1)], tmp_code: '' },
    ],
    [
      'wrong types are ignored',
      { history: { 0: makeSale(1) }, tmp_code: { code: 'INV-1' } },
      { history: [], tmp_code: '' },
    ],
    [
      'a number for the code is read as its text, as the server readers do',
      { history: [], tmp_code: 5 },
      { history: [], tmp_code: '5' },
    ],
  ])('history: %s', async (_, copy, expected) => {
    storage.seed('history', JSON.stringify(copy));
    const { store } = await start();
    expect(store.getState().history).toEqual(expected);
  });
});

describe('stored members of the wrong type', () => {
  const members = [
    'uid',
    'cashier_name',
    'company_id',
    'partner_id',
    'shop_name',
    'session_end_time',
    'phone',
    'email',
    'address',
    'transfer_to',
    'account_level',
  ] as const;
  const oddValues: [string, unknown][] = [
    ['an object', { name: 'Quilo Mart' }],
    ['a list', ['Quilo Mart']],
    ['a huge text', 'x'.repeat(100_000)],
    ['false', false],
    ['null', null],
  ];
  const cases = members.flatMap((m) => oddValues.map(([what, v]) => [m, what, v] as const));

  it.each(cases)('userData.%s as %s is left out, the rest kept', async (name, _, value) => {
    const good = { uid: 7, cashier_name: 'Aye', shop_name: 'Quilo Mart', address: 'Yangon ' };
    storage.seed(
      'theme',
      JSON.stringify({ isLogin: true, start: true, userData: { ...good, [name]: value } }),
    );
    const { store } = await start();
    const { [name]: _left, ...rest } = good as Record<string, unknown>;
    expect(store.getState().theme.userData).toEqual(rest);
    expect(store.getState().theme.isLogin).toBe(true);
  });

  it('reads printers entry by entry', async () => {
    storage.seed(
      'theme',
      JSON.stringify({
        pairedPrinters: [
          { name: 'P58', address: '00:11', id: 0, isSelected: true },
          { name: { x: 1 }, address: '00:22', id: 'one', isSelected: 'yes' },
          { name: 'no address' },
          'P80',
        ],
      }),
    );
    const { store } = await start();
    expect(store.getState().theme.pairedPrinters).toEqual([
      { name: 'P58', address: '00:11', id: 0, isSelected: true, ...BLUETOOTH_58 },
      { name: '', address: '00:22', id: 1, isSelected: false, ...BLUETOOTH_58 },
    ]);
  });
});

describe('persistence across a restart', () => {
  it('appends after a stored chunk that held entries other than sales', async () => {
    const [a, b] = makeSales(2).map(toStoredSale);
    storage.seed('history', JSON.stringify({ v: 1, tmp_code: '' }));
    storage.seed(chunkKey(0), JSON.stringify([a, 'junk', null, b]));
    const first = await start();
    expect(first.store.getState().history.history).toEqual([a, b]);
    makeSales(CHUNK_RECORDS, 2).forEach((s) => first.store.dispatch(addHistory(s)));
    await first.persistor.flush();

    const { store } = await start();
    expect(store.getState().history.history).toEqual(
      makeSales(CHUNK_RECORDS + 2).map(toStoredSale),
    );
  });

  it('carries every slice field over', async () => {
    const first = await start();
    first.store.dispatch(addEn());
    first.store.dispatch(getAuth({ uid: 7, cashier_name: 'Aye', shop_name: 'Demo Shop' }));
    first.store.dispatch(addStart());
    first.store.dispatch(
      addPrinters([{ name: 'P58', address: 'AA:BB', id: 0, isSelected: true, ...BLUETOOTH_58 }]),
    );
    first.store.dispatch(addHistory(makeSale(1)));
    first.store.dispatch(addTmpCode('INV-42'));
    await first.persistor.flush();

    const { store } = await start();
    expect(store.getState().theme).toEqual(first.store.getState().theme);
    expect(store.getState().history).toEqual({
      history: [toStoredSale(makeSale(1))],
      tmp_code: 'INV-42',
    });
  });

  it('keeps every sale, in order, across restarts', async () => {
    const count = CHUNK_RECORDS * 2 + 37;
    const first = await start();
    makeSales(count).forEach((s) => first.store.dispatch(addHistory(s)));
    await first.persistor.flush();

    const second = await start();
    expect(second.store.getState().history.history.map((s) => s.id)).toEqual(
      makeSales(count).map((s) => s.id),
    );
    second.store.dispatch(addHistory(makeSale(count)));
    await second.persistor.flush();

    const { store } = await start();
    expect(store.getState().history.history).toEqual(makeSales(count + 1).map(toStoredSale));
  });

  it('stores sales without the QR picture and the request echo, keeping everything else', async () => {
    const { store, persistor } = await start();
    store.dispatch(addHistory(makeSale(1)));
    await persistor.flush();

    const stored = JSON.parse(storage.peek(chunkKey(0)) ?? 'null');
    const { qr, request_data, ...rest } = makeSale(1);
    expect(qr).toBeDefined();
    expect(request_data).toBeDefined();
    expect(stored).toEqual([rest]);
    // The running session still holds the record it was given.
    expect(store.getState().history.history[0]).toEqual(makeSale(1));
  });

  it('keeps the cashier signed in across a restart when the profile pictures are megabytes', async () => {
    storage.maxValueSize = 2_000_000;
    const user = { uid: 7, cashier_name: 'Aye', shop_name: 'Demo Shop', phone: '09 123' };
    const pictures = { avatar: 'A'.repeat(1_500_000), merchant_logo: 'L'.repeat(1_500_000) };
    const first = await start();
    first.store.dispatch(addEn());
    first.store.dispatch(getAuth({ ...user, ...pictures }));
    await first.persistor.flush();
    expect(warn).not.toHaveBeenCalled();
    expect(first.store.getState().theme.userData).toEqual({ ...user, ...pictures });

    const { store } = await start();
    expect(error).not.toHaveBeenCalled();
    expect(store.getState().theme).toMatchObject({ lang: 'en', isLogin: true, userData: user });
    expect(store.getState().theme.userData).not.toHaveProperty('avatar');
    expect(store.getState().theme.userData).not.toHaveProperty('merchant_logo');
  });

  it('restores 10,000 sales when no single value may exceed 2 MB', async () => {
    const sales = makeSales(10_000);
    // The whole list in one value would be refused: the cap is what this test is about.
    expect(JSON.stringify(sales.map(toStoredSale)).length).toBeGreaterThan(2_000_000);
    storage.maxValueSize = 2_000_000;
    await storeSales(sales, 'INV-1');

    const { store, persistor } = await start();
    expect(error).not.toHaveBeenCalled();
    expect(store.getState().history.history).toHaveLength(10_000);
    expect(store.getState().history.history[9_999]).toEqual(toStoredSale(sales[9_999]));
    expect(store.getState().history.tmp_code).toBe('INV-1');

    store.dispatch(addHistory(makeSale(10_000)));
    await persistor.flush();
    expect((await start()).store.getState().history.history).toHaveLength(10_001);
  });

  it('writes changes made while restoring once restore is done', async () => {
    storage.seed('theme', JSON.stringify({ lang: 'en', start: true }));
    storage.delayNextRead(0);
    const store = makeStore();
    const persistor = persistStore(store, { storage });
    store.dispatch(addTmpCode('INV-7'));
    await persistor.flush();

    const { store: next } = await start();
    expect(next.getState().history.tmp_code).toBe('INV-7');
    expect(next.getState().theme.lang).toBe('en');
  });
});

describe('what each change writes', () => {
  it.each([
    ['a theme action', 250, () => addEn(), ['theme']],
    ['a sale', 250, () => addHistory(makeSale(250)), [chunkKey(2)]],
    ['a sale opening a chunk', CHUNK_RECORDS * 3, () => addHistory(makeSale(300)), [chunkKey(3)]],
    ['a scanned code', 250, () => addTmpCode('INV-5'), ['history']],
  ])('%s with %i sales stored writes only its own keys', async (_, count, action, keys) => {
    await storeSales(makeSales(count));
    const { store, persistor } = await start();
    storage.ops.length = 0;
    store.dispatch(action());
    await persistor.flush();
    expect(storage.ops.map((o) => o.key)).toEqual(keys);
  });

  it('lands a filed sale before the end of its pending entry, even when the sale is slower', async () => {
    const { store, persistor } = await start();
    const record = { ...pendingSale, dummy_order: 'QC-1' };
    store.dispatch(addPending({ kind: 'dynamic', record, openedAt: 1 }));
    await persistor.flush();
    storage.ops.length = 0;
    storage.delayNextWrite(20);
    store.dispatch(addHistory({ ...makeSale(1), dummy_order: 'QC-1' }));
    await persistor.flush();
    const keys = storage.ops.map((o) => o.key);
    expect(keys.indexOf('pending')).toBeGreaterThan(keys.indexOf(chunkKey(0)));
    expect(JSON.parse(storage.peek('pending') ?? '{}')).toEqual({ sales: [] });
  });

  it('does not write inside the action and lands the newest copy last', async () => {
    jest.useFakeTimers();
    const { store, persistor } = await start();
    storage.delayNextWrite(500);
    store.dispatch(addEn());
    expect(storage.ops).toEqual([]);
    await jest.advanceTimersByTimeAsync(10);
    store.dispatch(addMm());
    store.dispatch(addStart());
    await jest.advanceTimersByTimeAsync(1_000);
    await persistor.flush();

    expect(JSON.parse(storage.peek('theme') ?? '{}')).toMatchObject({ lang: 'mm', start: true });
    expect(storage.ops.map((o) => o.key)).toEqual(['theme', 'theme']);
  });
});

describe('a restore that fails', () => {
  const themeCopy = JSON.stringify({
    lang: 'en',
    isLogin: true,
    userData: { uid: 7, avatar: 'A'.repeat(5_000) },
    start: true,
  });

  it.each([
    ['the storage throws', () => storage.failNextRead(new Error('disk I/O error'))],
    ['the value is too large to read', () => (storage.maxValueSize = 4_000)],
  ])('keeps the stored theme when %s', async (_, fault) => {
    storage.seed('theme', themeCopy);
    fault();
    const before = storage.peek('theme');
    const { store, persistor } = await start();

    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().theme).toEqual(initialThemeState);
    expect(error).toHaveBeenCalledTimes(1);
    store.dispatch(addMm());
    store.dispatch(getAuth({ uid: 8 }));
    store.dispatch(addHistory(makeSale(1)));
    await persistor.flush();
    expect(storage.peek('theme')).toBe(before);
    // The other slice is not held back by it.
    expect(storage.peek(chunkKey(0))).not.toBeNull();
  });

  it.each([
    ['truncated', themeCopy.slice(0, 20)],
    ['not an object', '[1,2]'],
    ['null', 'null'],
    ['a bare text', '"theme"'],
  ])(
    'moves a stored theme that is %s aside and writes afresh with the next change',
    async (_, bad) => {
      storage.seed('theme', bad);
      const { store, persistor } = await start();
      expect(store.getState().theme).toEqual(initialThemeState);
      expect(error).toHaveBeenCalledTimes(1);
      expect(asideCopies()).toEqual([bad]);

      store.dispatch(addEn());
      await persistor.flush();
      const next = await start();
      expect(next.store.getState().theme.lang).toBe('en');
      expect(asideCopies()).toEqual([bad]);
    },
  );

  it('keeps the stored theme where it is when it cannot be moved aside', async () => {
    storage.seed('theme', '{"lang":');
    storage.failNextWrite();
    const { store, persistor } = await start();
    store.dispatch(addEn());
    await persistor.flush();
    expect(storage.peek('theme')).toBe('{"lang":');
  });

  it.each([['the layout is newer', () => storage.seed('history', '{"v":2,"chunks":[]}')]])(
    'keeps the stored sales when %s',
    async (_, fault) => {
      await storeSales(makeSales(150), 'INV-1');
      fault();
      const before = storedValues();
      const { store, persistor } = await start();

      expect(store.getState().history).toEqual({ history: [], tmp_code: '' });
      expect(error).toHaveBeenCalledTimes(1);
      store.dispatch(addHistory(makeSale(500)));
      store.dispatch(delTmpCode());
      store.dispatch(addEn());
      await persistor.flush();
      const after = storedValues();
      expect({ ...after, theme: undefined }).toEqual({ ...before, theme: undefined });
    },
  );

  it.each([
    ['truncated', '[{"id":"sale-1'],
    ['not a list', '{"id":"sale-1"}'],
    ['a number', '5'],
  ])(
    'moves a chunk that is %s aside and keeps every other sale and every new one',
    async (_, bad) => {
      await storeSales(makeSales(250));
      storage.seed(chunkKey(1), bad);
      const first = await start();
      const kept = [...makeSales(100), ...makeSales(50, 200)].map(toStoredSale);
      expect(first.store.getState().history.history).toEqual(kept);
      expect(asideCopies()).toEqual([bad]);

      first.store.dispatch(addHistory(makeSale(900)));
      await first.persistor.flush();
      const { store } = await start();
      expect(store.getState().history.history).toEqual([...kept, toStoredSale(makeSale(900))]);
      expect(asideCopies()).toEqual([bad]);
    },
  );

  it.each([
    // Chunk 0 holds 100 sales, chunk 1 only 50: a cap between them refuses chunk 0 alone.
    ['the first chunk', (sizes: number[]) => Math.floor((sizes[0] + sizes[1]) / 2), 100],
    ['every chunk', () => 1_000, 150],
  ])('writes no sale over %s when the storage refuses to give it', async (_, cap, refused) => {
    await storeSales(makeSales(150), 'INV-1');
    const sizes = [0, 1].map((n) => storage.peek(chunkKey(n))!.length);
    storage.maxValueSize = cap(sizes);
    const chunk0 = storage.peek(chunkKey(0));
    const first = await start();
    expect(first.store.getState().history.history).toEqual(
      makeSales(150 - refused, refused).map(toStoredSale),
    );
    first.store.dispatch(addHistory(makeSale(900)));
    await first.persistor.flush();
    expect(storage.peek(chunkKey(0)) === chunk0).toBe(true);

    storage.maxValueSize = Infinity;
    const { store } = await start();
    expect(store.getState().history.history).toEqual(
      [...makeSales(150), makeSale(900)].map(toStoredSale),
    );
  });

  it('leaves an unreadable last chunk in place when it cannot be moved aside, and writes past it', async () => {
    await storeSales(makeSales(150));
    storage.seed(chunkKey(1), '[{"id":"sale-1');
    storage.failNextWrite();
    const first = await start();
    first.store.dispatch(addHistory(makeSale(900)));
    await first.persistor.flush();
    expect(storage.peek(chunkKey(1))).toBe('[{"id":"sale-1');
    expect(JSON.parse(storage.peek(chunkKey(2)) ?? '[]')).toEqual([toStoredSale(makeSale(900))]);
  });

  it('moves an unreadable index aside and still restores the sales beside it', async () => {
    await storeSales(makeSales(120), 'INV-1');
    storage.seed('history', '{"v":1,');
    const first = await start();
    expect(first.store.getState().history).toEqual({
      history: makeSales(120).map(toStoredSale),
      tmp_code: '',
    });
    first.store.dispatch(addTmpCode('INV-2'));
    await first.persistor.flush();
    expect(asideCopies()).toEqual(['{"v":1,']);
    expect((await start()).store.getState().history.tmp_code).toBe('INV-2');
  });

  it('opens the app with initial values when reading takes too long, keeping the copy', async () => {
    jest.useFakeTimers();
    storage.seed('theme', themeCopy);
    storage.delayNextRead(Infinity);
    const store = makeStore();
    const persistor = persistStore(store, { storage });
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(persistor.isRestored()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(persistor.isRestored()).toBe(true);

    store.dispatch(addMm());
    await persistor.flush();
    expect(store.getState().theme).toEqual(initialThemeState);
    expect(storage.peek('theme')).toBe(themeCopy);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('storage faults on write', () => {
  it('keeps the earlier copy of a full storage and catches up on the next change', async () => {
    const first = await start();
    makeSales(3).forEach((s) => first.store.dispatch(addHistory(s)));
    await first.persistor.flush();

    storage.quota = storage.size();
    first.store.dispatch(addHistory(makeSale(3)));
    await first.persistor.flush();
    expect(warn).toHaveBeenCalledTimes(1);
    expect((await start()).store.getState().history.history).toHaveLength(3);

    storage.quota = Infinity;
    first.store.dispatch(addEn());
    await first.persistor.flush();
    const { store } = await start();
    expect(store.getState().history.history).toEqual(makeSales(4).map(toStoredSale));
    expect(store.getState().theme.lang).toBe('en');
  });

  it('writes what a failed write missed, across chunk boundaries', async () => {
    await storeSales(makeSales(CHUNK_RECORDS - 1));
    const first = await start();
    storage.failNextWrite();
    makeSales(3, CHUNK_RECORDS - 1).forEach((s) => first.store.dispatch(addHistory(s)));
    await first.persistor.flush();
    expect(warn).toHaveBeenCalledTimes(1);

    first.store.dispatch(addTmpCode('INV-3'));
    await first.persistor.flush();
    const { store } = await start();
    expect(store.getState().history.history).toEqual(
      makeSales(CHUNK_RECORDS + 2).map(toStoredSale),
    );
    expect(store.getState().history.tmp_code).toBe('INV-3');
  });

  it('retries a failed theme write with the next change of any slice', async () => {
    const first = await start();
    storage.failNextWrite(new Error('QuotaExceededError'));
    first.store.dispatch(addEn());
    await first.persistor.flush();
    expect(storage.peek('theme')).toBeNull();

    first.store.dispatch(addTmpCode('INV-1'));
    await first.persistor.flush();
    expect((await start()).store.getState().theme.lang).toBe('en');
  });
});

describe('an older whole copy of the history', () => {
  it('moves into chunks on the next change and leaves the older copy until that is done', async () => {
    const legacy = JSON.stringify({ history: makeSales(CHUNK_RECORDS + 5), tmp_code: '' });
    storage.seed('history', legacy);
    const first = await start();
    storage.failNextWrite();
    first.store.dispatch(addHistory(makeSale(CHUNK_RECORDS + 5)));
    await first.persistor.flush();
    expect(storage.peek('history')).toBe(legacy);

    first.store.dispatch(addTmpCode('INV-2'));
    await first.persistor.flush();
    expect(JSON.parse(storage.peek('history') ?? '')).toEqual({ v: 1, tmp_code: 'INV-2' });
    const { store } = await start();
    expect(store.getState().history.history).toEqual(
      makeSales(CHUNK_RECORDS + 6).map(toStoredSale),
    );
  });
});

describe('sales and counter settings stored unreadable', () => {
  const waiting = (order: string) =>
    addPending({ kind: 'dynamic', record: { ...pendingSale, dummy_order: order }, openedAt: 1 });

  it.each([
    ['pending', '{"sales":[{"kind":', () => waiting('QC-NEW'), (s: RootState) => s.pending.sales],
    ['pending', '[1,2]', () => waiting('QC-NEW'), (s: RootState) => s.pending.sales],
    [
      'counter',
      '{"keepMethod":tr',
      () => setCounterSwitch({ name: 'keepMethod', on: true }),
      (s: RootState) => s.counter.keepMethod,
    ],
    [
      'counter',
      '"on"',
      () => setCounterSwitch({ name: 'useDefaultPrinter', on: true }),
      (s: RootState) => s.counter.useDefaultPrinter,
    ],
  ] as const)(
    'moves "%s" holding %s aside and writes it again with the next change',
    async (key, bad, change, read) => {
      storage.seed(key, bad);
      const { store, persistor } = await start();
      expect(asideCopies()).toEqual([bad]);
      store.dispatch(change());
      const changed = read(store.getState());
      await persistor.flush();
      // The next start has the change: it was written, not held back by the unreadable copy.
      expect(read((await start()).store.getState())).toEqual(changed);
      expect(asideCopies()).toEqual([bad]);
    },
  );
});

describe('two copies of the app on one device (two tabs)', () => {
  const sale = (order: string) =>
    addPending({ kind: 'dynamic', record: { ...pendingSale, dummy_order: order }, openedAt: 1 });
  const orders = (state: RootState) => state.pending.sales.map((s) => s.record.dummy_order);

  it("never writes over the other's sales: the second waits, then starts from what the first left", async () => {
    const lock = new FakeWriterLock();
    const first = await start({ writerLock: lock });
    first.store.dispatch(sale('QC-A'));
    await first.persistor.flush();

    const second = { store: makeStore() };
    const secondPersistor = persistStore(second.store, { storage, writerLock: lock });
    await Promise.resolve();
    expect(secondPersistor.isWaitingForWriter()).toBe(true);
    expect(secondPersistor.isRestored()).toBe(false);

    first.store.dispatch(sale('QC-B'));
    await first.persistor.flush();
    // The first tab is closed.
    first.persistor.stop();
    lock.release();
    await secondPersistor.whenRestored();
    expect(secondPersistor.isWaitingForWriter()).toBe(false);
    expect(orders(second.store.getState())).toEqual(['QC-A', 'QC-B']);

    second.store.dispatch(sale('QC-C'));
    await secondPersistor.flush();
    expect(orders((await start()).store.getState())).toEqual(['QC-A', 'QC-B', 'QC-C']);
  });
});
