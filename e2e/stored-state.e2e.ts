/**
 * Stored state as a browser may hold it after a crash, a tool or an older build: each case
 * corrupts IndexedDB or localStorage of a signed-in cashier with three stored sales, then reloads.
 * The app must open on a usable screen, keep every sale and keep saving its state.
 */
import type { Page } from 'playwright-core';

import { garbageOnScreen, proceedWith, signIn, signInControls } from './support/cashier';
import { browserSession } from './support/harness';

const session = browserSession();

const sales = [1, 2, 3].map((n) => ({
  id: `sale-${n}`,
  payment_method_id: 3,
  date: '2026-12-24 10:00:00',
  expired_time: 0,
  amount: String(1000 * n),
  invoice_number: `INV-${n}`,
  payment: 'Padauk Bank QR',
  note: '',
  option_1: '',
  option_2: '',
  status: 'PAY_SUCCESS',
}));

/** Raw values to put under IndexedDB keys (any value, not only text) and localStorage keys. */
interface Corruption {
  idb?: Record<string, unknown>;
  local?: Record<string, string>;
  /** What the app opens on: Home, or sign-in when the sign-in could not be kept. */
  opens: 'home' | 'sign-in';
}

function putAll(page: Page, values: Record<string, unknown>) {
  return page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quilo-cashier', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(values),
  );
}

function readAll(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const open = indexedDB.open('quilo-cashier', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readonly').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            open.result.close();
            resolve(Object.fromEntries(keys.result.map((k, i) => [String(k), values.result[i]])));
          };
        };
      }),
  );
}

async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('the app did not write its state');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every sale id found in the stored chunks and in the copies kept aside. */
function storedSaleIds(stored: Record<string, unknown>): string[] {
  const text = Object.entries(stored)
    .filter(([key]) => key.startsWith('history:') || key.startsWith('unreadable:'))
    .map(([, value]) => (typeof value === 'string' ? value : JSON.stringify(value)))
    .join('');
  return [...new Set(text.match(/sale-\d+/g) ?? [])].sort();
}

const user = { uid: 2, cashier_name: 'Aye', shop_name: 'Quilo Mart', address: 'Yangon ' };
const theme = (userData: unknown, extra: object = {}) =>
  JSON.stringify({ lang: 'en', start: true, isLogin: true, userData, ...extra });

const cases: [string, Corruption][] = [
  [
    'shop_name an object',
    { idb: { theme: theme({ ...user, shop_name: { a: 1 } }) }, opens: 'home' },
  ],
  [
    'cashier_name a list',
    { idb: { theme: theme({ ...user, cashier_name: ['Aye'] }) }, opens: 'home' },
  ],
  [
    'address an object',
    { idb: { theme: theme({ ...user, address: { city: 'Ygn' } }) }, opens: 'home' },
  ],
  [
    'a huge shop name',
    { idb: { theme: theme({ ...user, shop_name: 'x'.repeat(3e6) }) }, opens: 'home' },
  ],
  ['settings truncated', { idb: { theme: theme(user).slice(0, 40) }, opens: 'sign-in' }],
  ['settings stored as an object', { idb: { theme: JSON.parse(theme(user)) }, opens: 'home' }],
  ['settings stored as a number', { idb: { theme: 42 }, opens: 'sign-in' }],
  [
    'the first sales chunk a non-text value',
    { idb: { 'history:0': { sale: 'x' } }, opens: 'home' },
  ],
  ['the first sales chunk truncated', { idb: { 'history:0': '[{"id":"sale-0' }, opens: 'home' }],
  ['the sales index truncated', { idb: { history: '{"v":1,"tm' }, opens: 'home' }],
  ['an empty stored session', { local: { 'credential.TAVREL': '' }, opens: 'sign-in' }],
];

it.each(cases)('opens usable with %s, keeps every sale and saves again', async (_, bad) => {
  const { page, problems } = session;
  await signIn(page, session.url());
  await putAll(page, {
    history: JSON.stringify({ v: 1, tmp_code: '' }),
    'history:0': '[]',
    'history:1': JSON.stringify(sales),
  });
  await putAll(page, bad.idb ?? {});
  await page.evaluate((local) => {
    for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
  }, bad.local ?? {});

  await page.reload();
  if (bad.opens === 'home') await page.getByLabel('Amount').waitFor();
  else
    await page
      .getByText(/Choose Language|Easy To Use|ဘာသာစကား/)
      .first()
      .waitFor();
  expect(await garbageOnScreen(page)).toEqual([]);
  expect(await page.getByText('The app ran into a problem').count()).toBe(0);
  expect(problems.pageErrors).toEqual([]);

  // A start writes nothing by itself: Home's loads complete the user record, a lost sign-in is
  // cleared, and on the first-run card the cashier picks a language; each change is saved.
  const english = signInControls(page).english;
  if (await english.isVisible()) await english.click();
  await until(async () => {
    const stored = (await readAll(page)).theme;
    if (typeof stored !== 'string') return false;
    const copy = JSON.parse(stored) as { isLogin?: boolean };
    return copy.isLogin === (bad.opens === 'home');
  });
  expect(storedSaleIds(await readAll(page))).toEqual(
    expect.arrayContaining(sales.map((s) => s.id)),
  );

  // A second start reads what the first one wrote, and opens the same way.
  await page.reload();
  if (bad.opens === 'home') await page.getByLabel('Amount').waitFor();
  else
    await page
      .getByText(/Choose Language|Easy To Use|ဘာသာစကား/)
      .first()
      .waitFor();
  expect(problems.pageErrors).toEqual([]);
});

it('files the next sale after a sales chunk stored as a list object, not over it', async () => {
  const { page, problems } = session;
  await signIn(page, session.url());
  // Not text: an older build or a tool stored the list itself.
  await putAll(page, { history: JSON.stringify({ v: 1, tmp_code: '' }), 'history:0': sales });
  await page.reload();
  await proceedWith(page, { method: 'Padauk Bank QR', amount: '4200', invoice: 'INV-NEXT' });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Yes, it has arrived', exact: true }).click();
  await page.getByText('Payment Successful').waitFor();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('Amount').waitFor();

  await until(async () => JSON.stringify(await readAll(page)).includes('INV-NEXT'));
  expect(storedSaleIds(await readAll(page))).toEqual(
    expect.arrayContaining(sales.map((s) => s.id)),
  );
  expect(problems.pageErrors).toEqual([]);
});

it('lets one tab of the browser write the sales: a second tab waits, then takes over with them', async () => {
  const { page, problems } = session;
  await signIn(page, session.url());
  await proceedWith(page, { method: 'Padauk Bank QR', amount: '4200', invoice: 'INV-TAB-1' });
  await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
  await until(async () => JSON.stringify(await readAll(page)).includes('INV-TAB-1'));

  const second = await session.context.newPage();
  const secondErrors: Error[] = [];
  second.on('pageerror', (error) => secondErrors.push(error));
  await second.goto(session.url());
  await second.getByText(/open in another tab/).waitFor();
  // The second tab writes nothing of its own over the first's sale.
  await page.waitForTimeout(1_000);
  expect(JSON.stringify(await readAll(page))).toContain('INV-TAB-1');

  await page.close();
  // It takes over with the first tab's sale, back on its screen.
  await second.getByText('INV-TAB-1').waitFor({ timeout: 15_000 });
  await second.getByRole('button', { name: 'Done', exact: true }).waitFor();
  expect(secondErrors).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});
