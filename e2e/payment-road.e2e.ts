/**
 * The road of one payment after Home in the browser build against the sandbox: the dynamic QR
 * screen paid from the customer's wallet, the static QR screen confirmed or withdrawn, the
 * closing of an order the cashier walks away from, and Done back to a blank Home.
 */
import type { Page } from 'playwright-core';

import {
  garbageOnScreen,
  proceedWith as fillAndProceed,
  sandboxJson,
  signIn,
} from './support/cashier';
import { browserSession, screenshot } from './support/harness';

// One status poll is 12 s; the margin covers the answer and the screen change.
const ONE_POLL_MS = 12_000 + 3_000;

const session = browserSession();
let page: Page;
let baseUrl: string;

interface SandboxOrder {
  dummy_order_id: string;
  status: string;
  trade_status: string;
  amount: number;
}

const ordersIn = (status: 'pending' | 'paid' | 'closed') =>
  sandboxJson<SandboxOrder[]>(baseUrl, `/sandbox/orders?status=${status}`);

/** Fills the sale form and proceeds; gives the order the sandbox holds for it. */
async function proceedWith(method: string): Promise<SandboxOrder> {
  await fillAndProceed(page, { method, amount: '1250000' });
  await page.getByText('Please Scan Me').waitFor();
  await page.getByLabel('Payment QR code').waitFor();
  const pending = await ordersIn('pending');
  expect(pending).toHaveLength(1);
  return pending[0];
}

/** The customer pays from the wallet page, in a tab of their own. */
async function payFromWallet(order: SandboxOrder) {
  const wallet = await page.context().newPage();
  await wallet.goto(`${baseUrl}/sandbox/wallet`);
  await wallet.getByRole('button', { name: `Pay ${order.dummy_order_id}` }).click();
  await wallet.getByText(`Paid order ${order.dummy_order_id}.`).waitFor();
  await wallet.close();
}

async function expectBlankHome() {
  await page.getByLabel('Amount').waitFor();
  expect(await page.getByLabel('Amount').inputValue()).toBe('');
  expect(await page.getByLabel('Invoice Number').inputValue()).toBe('');
  expect(await page.getByLabel('Note-1').inputValue()).toBe('');
  await page.getByText('Choose Payment Method').waitFor();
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

describe('the road of a payment', () => {
  it('reaches the success screen within one poll of a wallet payment, and Done files it', async () => {
    const order = await proceedWith('Quilo Pay');
    await page.getByText('1,250,000 Ks').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'payment-road-scan-me');
    expect(await garbageOnScreen(page)).toEqual([]);

    await payFromWallet(order);
    await page.getByText('Payment Successful').waitFor({ timeout: ONE_POLL_MS });
    await page.getByText('Transaction paid successfully with Quilo Pay').waitFor();
    await page.getByLabel('Total amount').getByText('1,250,000 Ks').waitFor();
    expect(await page.getByLabel('Transaction number').innerText()).toBe(order.dummy_order_id);
    await page.getByText('Received Successful').waitFor();
    // Let the notice finish sliding in.
    await page.waitForTimeout(400);
    await screenshot(page, 'payment-road-scan-success');
    expect(await garbageOnScreen(page)).toEqual([]);
    const [paid] = await ordersIn('paid');
    expect(paid.dummy_order_id).toBe(order.dummy_order_id);

    await page.getByRole('button', { name: 'Done' }).click();
    await expectBlankHome();
  });

  it('confirms a static payment with Done and returns to a blank Home', async () => {
    const order = await proceedWith('Padauk Bank QR');
    await page.waitForTimeout(300);
    await screenshot(page, 'payment-road-static-qr');
    expect(await garbageOnScreen(page)).toEqual([]);

    await page.getByRole('button', { name: 'Done' }).click();
    // The cashier has checked the bank app.
    await page.getByRole('button', { name: 'Yes, it has arrived', exact: true }).click();
    await page.getByText('Payment Successful').waitFor();
    await page.getByText('Transaction paid successfully with Padauk Bank QR').waitFor();
    const [paid] = await ordersIn('paid');
    expect(paid.dummy_order_id).toBe(order.dummy_order_id);

    await page.getByRole('button', { name: 'Done' }).click();
    await expectBlankHome();
  });

  it('withdraws a static payment with Cancel and returns to a blank Home', async () => {
    const order = await proceedWith('Padauk Bank QR');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expectBlankHome();
    const [closed] = await ordersIn('closed');
    expect(closed.dummy_order_id).toBe(order.dummy_order_id);
    expect(await ordersIn('paid')).toEqual([]);
  });

  it('closes the order on the server when the cashier leaves the dynamic QR screen', async () => {
    const order = await proceedWith('Quilo Pay');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectBlankHome();
    const closed = await ordersIn('closed');
    expect(closed.map((o) => o.dummy_order_id)).toContain(order.dummy_order_id);
    expect(await ordersIn('pending')).toEqual([]);
  });

  it('closes the order too when the cashier uses the browser back button', async () => {
    const order = await proceedWith('Quilo Pay');
    await page.goBack();
    await expectBlankHome();
    const closed = await ordersIn('closed');
    expect(closed.map((o) => o.dummy_order_id)).toContain(order.dummy_order_id);
    expect(await ordersIn('pending')).toEqual([]);
    // The page is still the app's Home, not the page before it.
    expect(new URL(page.url()).origin).toBe(baseUrl);
  });
});
