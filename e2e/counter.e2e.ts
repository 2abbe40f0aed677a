/**
 * At the counter, in the browser build against the sandbox: a sale whose page is reloaded on its
 * QR screen is neither lost nor left open, a shop with its counter settings on gets from Home to
 * a printed receipt in a handful of taps, and History's totals agree with the server, print
 * and share.
 */
import type { Page } from 'playwright-core';

import { garbageOnScreen, proceedWith, sandboxJson, signIn } from './support/cashier';
import { browserSession } from './support/harness';

const ONE_POLL_MS = 12_000 + 3_000;
const COPY_PAUSE_MS = 5000;
const printerAddress = '66:22:01:5A:3C:10';

const session = browserSession();
let page: Page;
let baseUrl: string;

interface SandboxOrder {
  dummy_order_id: string;
  status: string;
}
interface PrintedJob {
  text: string;
}

const openTab = (name: string) =>
  page
    .getByRole('tab', { name })
    .or(page.getByText(name, { exact: true }))
    .first()
    .click();

const ordersIn = (status: 'pending' | 'paid' | 'closed') =>
  sandboxJson<SandboxOrder[]>(baseUrl, `/sandbox/orders?status=${status}`);

async function printed(): Promise<PrintedJob[]> {
  const [printer] = await sandboxJson<{ jobs: PrintedJob[] }[]>(
    baseUrl,
    `/sandbox/printer?format=json&address=${encodeURIComponent(printerAddress)}`,
  );
  return printer.jobs;
}

async function waitForJobs(count: number, timeoutMs: number): Promise<PrintedJob[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const jobs = await printed();
    if (jobs.length >= count || Date.now() > until) return jobs;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function payFromWallet(order: SandboxOrder) {
  const wallet = await page.context().newPage();
  await wallet.goto(`${baseUrl}/sandbox/wallet`);
  await wallet.getByRole('button', { name: `Pay ${order.dummy_order_id}` }).click();
  await wallet.getByText(`Paid order ${order.dummy_order_id}.`).waitFor();
  await wallet.close();
}

/** A provider sale up to its QR screen; the order the sandbox holds for it. */
async function waitingSale(): Promise<SandboxOrder> {
  await proceedWith(page, { method: 'Quilo Pay', amount: '1250000' });
  await page.getByText('Waiting for payment').waitFor();
  const [order] = await ordersIn('pending');
  // The pending sale is written to storage right after the screen opens.
  await page.waitForTimeout(500);
  return order;
}

async function choosePrinter(printLabel = 'Print Receipt') {
  await page.getByRole('button', { name: printLabel }).click();
  await page.getByText('Choose Printer').waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
  await page.getByText('Choose Printer').waitFor({ state: 'detached' });
}

beforeEach(async () => {
  page = session.page;
  baseUrl = session.server.url;
  await sandboxJson(baseUrl, '/sandbox/reset', { method: 'POST' });
  await signIn(page, baseUrl);
});

afterEach(() => {
  expect(session.problems.pageErrors.map((error) => error.message)).toEqual([]);
});

describe('a sale on its QR screen when the page is reloaded', () => {
  it('comes back to its QR screen, and a wallet payment reaches the success screen and prints', async () => {
    const order = await waitingSale();
    await page.reload();

    await page.getByText('Please Scan Me').waitFor();
    await page.getByLabel('Time left').waitFor();
    expect(await page.getByLabel('Time left').innerText()).toMatch(/^Time left 1[45]:\d\d$/);
    // The code is drawn again from its text: no picture was kept.
    await page.waitForFunction(() => document.body.innerHTML.includes('data:image/gif;base64,'));
    expect(await page.getByText(/can't be shown again/).count()).toBe(0);

    await payFromWallet(order);
    await page.getByRole('button', { name: 'Check now' }).click();
    await page.getByText('Payment Successful').waitFor({ timeout: 5000 });
    expect(await page.getByLabel('Transaction number').innerText()).toBe(order.dummy_order_id);

    await choosePrinter();
    const jobs = await waitForJobs(2, COPY_PAUSE_MS + 5000);
    expect(jobs).toHaveLength(2);
    expect(jobs[0].text).toContain('AMOUNT          : 1,250,000 Ks');

    // Filed once: after Done a reload opens Home, not the success screen again.
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('Amount').waitFor();
    await page.reload();
    await page.getByLabel('Amount').waitFor();
    await page.waitForTimeout(1000);
    expect(await page.getByText('Payment Successful').count()).toBe(0);
    expect(await garbageOnScreen(page)).toEqual([]);
  });

  it('opens the success screen at once when the customer paid while the app was gone', async () => {
    const order = await waitingSale();
    await page.goto('about:blank');
    await payFromWallet(order);
    await page.goto(baseUrl);
    await page.getByText('Payment Successful').waitFor();
    expect(await page.getByLabel('Transaction number').innerText()).toBe(order.dummy_order_id);
  });

  it('sends the closing request for a request that lapsed meanwhile, and says so', async () => {
    const order = await waitingSale();
    // Back sixteen minutes later: past the request's fifteen.
    await page.clock.install({ time: Date.now() + 16 * 60_000 });
    await page.reload();

    await page.getByText(/ran out of time and was closed/).waitFor();
    await page.getByLabel('Amount').waitFor();
    const closed = await ordersIn('closed');
    expect(closed.map((o) => o.dummy_order_id)).toEqual([order.dummy_order_id]);
    expect(await ordersIn('pending')).toEqual([]);
  });
});

describe('a counter with its settings on', () => {
  async function turnOn(...settings: string[]) {
    await openTab('More');
    await page.getByRole('button', { name: 'Counter settings' }).click();
    for (const name of settings) {
      // The browser build draws the switch as a checkbox input that carries the label.
      const toggle = page.locator(`input[role="switch"][aria-label="${name}"]`);
      await toggle.click();
      expect(await toggle.isChecked()).toBe(true);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await openTab('Home');
  }

  it('goes from Home to a printed receipt in at most five taps', async () => {
    await turnOn('Default printer', 'Keep the payment method', 'Second copy in the background');
    // The first sale of the shift picks the method and the printer; both are kept.
    const first = await waitingSale();
    await payFromWallet(first);
    await page.getByText('Payment Successful').waitFor({ timeout: ONE_POLL_MS });
    await choosePrinter();
    await waitForJobs(2, COPY_PAUSE_MS + 5000);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('Amount').waitFor();
    await sandboxJson(baseUrl, `/sandbox/printers/${encodeURIComponent(printerAddress)}/jobs`, {
      method: 'DELETE',
    });

    let taps = 0;
    const tap = async (action: Promise<void>) => {
      taps += 1;
      await action;
    };
    await page.getByText('Quilo Pay').first().waitFor();
    await tap(page.getByLabel('Amount').fill('4500'));
    await tap(page.getByLabel('Note-1').fill('table 9'));
    await tap(page.getByRole('button', { name: 'Proceed' }).click());
    await page.getByText('Waiting for payment').waitFor();
    const [order] = await ordersIn('pending');
    await payFromWallet(order);
    await page.getByText('Payment Successful').waitFor({ timeout: ONE_POLL_MS });
    await tap(page.getByRole('button', { name: 'Print Receipt' }).click());

    // No dialog, no overlay over the screen while the second copy waits.
    await page.getByText('Printing copy 2 of 2…').waitFor();
    expect(await page.getByText('Choose Printer').count()).toBe(0);
    const jobs = await waitForJobs(2, COPY_PAUSE_MS + 5000);
    expect(jobs).toHaveLength(2);
    expect(jobs[0].text).toContain('AMOUNT          : 4,500 Ks');
    expect(jobs[0].text).toContain('PAYMENT TYPE    : Quilo Pay');
    expect(taps).toBeLessThanOrEqual(5);
  });
});

describe("History's totals", () => {
  interface Payment {
    pay_amount: number;
    payment_method_id: [number, string] | false;
  }

  it("match the sandbox's payments of the period, and print", async () => {
    // A paid sale of today beside the demo data.
    const order = await waitingSale();
    await payFromWallet(order);
    await page.getByText('Payment Successful').waitFor({ timeout: ONE_POLL_MS });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('Amount').waitFor();

    const answer = page.waitForResponse(
      (response) =>
        response.url().endsWith('/web/dataset/call') &&
        (response.request().postData() ?? '').includes('search_read_cashier_app_payments'),
    );
    await openTab('History');
    const { result } = (await (await answer).json()) as { result: Payment[] };
    expect(result.length).toBeGreaterThan(0);

    const byMethod = new Map<string, { count: number; total: number }>();
    for (const p of result) {
      const method = p.payment_method_id ? p.payment_method_id[1] : 'normal';
      const entry = byMethod.get(method) ?? { count: 0, total: 0 };
      entry.count += 1;
      entry.total += p.pay_amount;
      byMethod.set(method, entry);
    }
    const total = result.reduce((sum, p) => sum + p.pay_amount, 0);
    const grouped = (n: number) => `${n.toLocaleString('en-US')} Ks`;
    const payments = (n: number) => (n === 1 ? '1 payment' : `${n} payments`);

    const card = page.getByLabel('Totals of the period');
    await card.waitFor();
    expect(await page.getByLabel('Payments in the period').innerText()).toBe(
      payments(result.length),
    );
    expect(await page.getByLabel('Total of the period').innerText()).toBe(grouped(total));
    const cardText = await card.innerText();
    for (const [method, { count, total: sum }] of byMethod) {
      expect(cardText).toContain(method);
      expect(cardText).toContain(payments(count));
      expect(cardText).toContain(grouped(sum));
    }

    await choosePrinter('Print totals');
    const jobs = await waitForJobs(1, 5000);
    await page.waitForTimeout(COPY_PAUSE_MS + 500);
    expect(await printed()).toHaveLength(1);
    // The printout names its period: the day History opens on.
    const today = new Date().toLocaleDateString('en-GB', { day: '2-digit', month: 'short' });
    expect(jobs[0].text).toContain(`TOTALS ${today}`);
    expect(jobs[0].text).toContain(`ALL PAYMENTS    : ${result.length}`);
    expect(jobs[0].text).toContain(`GRAND TOTAL     : ${grouped(total)}`);

    // The same printout as a picture, downloaded in the browser.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share totals' }).click();
    expect((await download).suggestedFilename()).toMatch(/^totals-\d{8}-\d{6}\.png$/);
  });
});
