/**
 * One phone, several cashiers: a sale left open by a forced sign-out stays its cashier's. The
 * next cashier, of another shop or of the same one, never sees, prints, files or confirms it; its
 * own cashier finds it again on signing back in.
 */
import type { Page } from 'playwright-core';

import {
  enterCredentials,
  proceedWith,
  sandboxJson,
  signIn,
  signInControls,
} from './support/cashier';
import { browserSession, screenshot } from './support/harness';

const session = browserSession();
let page: Page;
let baseUrl: string;

interface SandboxOrder {
  dummy_order_id: string;
  status: string;
}

const FIRST_SALE = { amount: '4200', invoice: 'INV-FIRST-1', note: 'first cashier table 9' };
// What would give the first cashier's sale away on another cashier's screen.
const GIVEAWAYS = [/INV-FIRST-1/, /first cashier table 9/, /4,200/, /Payment Successful/];

const ordersIn = (status: 'pending' | 'paid' | 'closed') =>
  sandboxJson<SandboxOrder[]>(baseUrl, `/sandbox/orders?status=${status}`);

/** What the app keeps in the browser under the keys starting with `prefix`, as one text. */
function stored(prefix: string): Promise<string> {
  return page.evaluate(
    (wanted) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('quilo-cashier', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readonly').objectStore('kv');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            open.result.close();
            const texts = keys.result
              .map((key, at) => [String(key), values.result[at]] as const)
              .filter(([key]) => key.startsWith(wanted))
              .map(([, value]) => (typeof value === 'string' ? value : JSON.stringify(value)));
            resolve(texts.join('\n'));
          };
        };
      }),
    prefix,
  );
}

async function until(check: () => Promise<boolean>, what: string, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The session is taken from the app while a sale is open (the stored session is gone): the app
 * signs out on the next start without a chance to close the sale.
 */
async function forcedSignOut() {
  await page.evaluate(() => localStorage.removeItem('credential.TAVREL'));
  await page.reload();
  await signInControls(page).login.waitFor({ timeout: 15_000 });
}

/** Signs `login` in and waits until a resume, if any, would have shown its screen. */
async function nextCashier(login: string, password: string) {
  await enterCredentials(page, login, password);
  // A resume asks the server first; give it the time a status call takes on this machine.
  await page.waitForTimeout(2_500);
}

/** The first cashier signs in again; the sale's screen comes back over Home. */
async function firstCashierAgain() {
  const controls = signInControls(page);
  await controls.login.fill('cashier');
  await controls.next.click();
  await controls.password.fill('cashier123');
  await controls.getStarted.click();
}

async function nothingOfTheFirstSale() {
  const text = await page.locator('body').innerText();
  expect(GIVEAWAYS.filter((giveaway) => giveaway.test(text))).toEqual([]);
  await page.getByLabel('Amount').waitFor();
  expect(await page.getByLabel('Amount').inputValue()).toBe('');
  expect(await page.getByRole('button', { name: 'Done', exact: true }).count()).toBe(0);
}

async function printedJobs(): Promise<number> {
  const { paired } = await sandboxJson<{ paired: { address: string }[] }>(
    baseUrl,
    '/sandbox/printers',
  );
  const jobs = await Promise.all(
    paired.map((p) => sandboxJson<unknown[]>(baseUrl, `/sandbox/printers/${p.address}/jobs`)),
  );
  return jobs.flat().length;
}

beforeEach(async () => {
  page = session.page;
  baseUrl = session.server.url;
  await sandboxJson(baseUrl, '/sandbox/reset', { method: 'POST' });
  // A second cashier of the demo shop, added as the shop's back office would.
  await sandboxJson(baseUrl, '/sandbox/users', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: 'second', password: 'second123', name: 'Second Cashier' }),
  });
  await signIn(page, baseUrl);
});

afterEach(() => {
  expect(session.problems.pageErrors.map((error) => error.message)).toEqual([]);
});

it('keeps an open bank-code sale from the next cashiers: unseen, unconfirmed, still its own', async () => {
  await proceedWith(page, { method: 'Padauk Bank QR', ...FIRST_SALE });
  await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
  const [order] = await ordersIn('pending');
  await until(async () => (await stored('pending')).includes('INV-FIRST-1'), 'the stored sale');
  await forcedSignOut();

  await nextCashier('other', 'other123');
  await screenshot(page, 'sale-owner-other-shop');
  await nothingOfTheFirstSale();

  await forcedSignOut();
  await nextCashier('second', 'second123');
  await nothingOfTheFirstSale();
  expect((await ordersIn('pending')).map((o) => o.dummy_order_id)).toEqual([order.dummy_order_id]);
  expect(await ordersIn('paid')).toEqual([]);
  // Still on the phone for its own cashier.
  expect(await stored('pending')).toContain('INV-FIRST-1');

  await forcedSignOut();
  await firstCashierAgain();
  await page.getByText('INV-FIRST-1').waitFor();
  await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
});

it('files and prints a sale paid after a forced sign-out for its own cashier only', async () => {
  await proceedWith(page, { method: 'Quilo Pay', ...FIRST_SALE });
  await page.getByLabel('Payment QR code').waitFor();
  const [order] = await ordersIn('pending');
  await until(async () => (await stored('pending')).includes('INV-FIRST-1'), 'the stored sale');
  await forcedSignOut();
  await sandboxJson(baseUrl, `/sandbox/orders/${order.dummy_order_id}/pay`, { method: 'POST' });

  await nextCashier('other', 'other123');
  await nothingOfTheFirstSale();
  await forcedSignOut();
  await nextCashier('second', 'second123');
  await nothingOfTheFirstSale();
  expect(await printedJobs()).toBe(0);
  const kept = await stored('history');
  expect(kept).not.toContain('INV-FIRST-1');

  await forcedSignOut();
  await firstCashierAgain();
  await page.getByText('Payment Successful').waitFor();
  await page.getByText('INV-FIRST-1').waitFor();
});
