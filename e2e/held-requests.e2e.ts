/**
 * A link that swallows a request, as a dead 3G link or a captive portal does: the browser holds
 * one kind of request unanswered, and the app must tell the cashier within that call's limit
 * (plus a margin), keep what was typed, and file nothing twice.
 */
import type { Page, Request, Route } from 'playwright-core';

import { fillSale, phrase, sandboxJson, signIn, signInControls } from './support/cashier';
import { browserSession, screenshot } from './support/harness';

/** Each limit of the app's calls, plus the margin the cashier may wait beyond it. */
const MARGIN_MS = 5_000;
const SIGN_IN_MS = 20_000;
const PAYMENT_REQUEST_MS = 20_000;
const STATUS_POLL_MS = 10_000;
const PAYMENT_METHODS_MS = 15_000;
const PAYMENTS_LIST_MS = 30_000;
const RECEIPT_MS = 30_000;

const session = browserSession();
let page: Page;
let baseUrl: string;

const noAnswer = phrase('server-not-answering');

interface SandboxOrder {
  dummy_order_id: string;
}
const ordersIn = (status: 'pending' | 'paid' | 'closed') =>
  sandboxJson<SandboxOrder[]>(baseUrl, `/sandbox/orders?status=${status}`);

/** The dataset call's method and keyword arguments, or the path for the session endpoints. */
function callOf(request: Request): { method?: string; kwargs: Record<string, unknown> } {
  try {
    const body = JSON.parse(request.postData() ?? '{}') as {
      params?: { method?: string; kwargs?: Record<string, unknown> };
    };
    return { method: body.params?.method, kwargs: body.params?.kwargs ?? {} };
  } catch {
    return { kwargs: {} };
  }
}

/**
 * Holds every request that `swallowed` picks: it never reaches the server and never answers.
 * `release()` lets the held ones go on to the server, as a link that comes back late would.
 */
async function swallow(swallowed: (request: Request) => boolean) {
  const held: Route[] = [];
  const seen: Request[] = [];
  let holding = true;
  // Requests of this kind out at once: the app gives each up (aborts it) at its limit.
  let open = 0;
  let mostOpen = 0;
  page.on('requestfailed', (request) => {
    if (seen.includes(request)) open -= 1;
  });
  await page.route('**/web/**', async (route) => {
    const request = route.request();
    if (!swallowed(request)) return route.continue();
    seen.push(request);
    open += 1;
    mostOpen = Math.max(mostOpen, open);
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    seen,
    mostOpen: () => mostOpen,
    async release() {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
    stop: () => page.unroute('**/web/**'),
  };
}

/** Waits until `check` holds, looking every 100 ms, or fails after `timeoutMs`. */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not so within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const isCall = (method: string) => (request: Request) =>
  request.url().endsWith('/web/dataset/call') && callOf(request).method === method;
const isNewPaymentRequest = (request: Request) =>
  isCall('kbz_payment_request')(request) && callOf(request).kwargs.is_renew === true;

beforeEach(async () => {
  page = session.page;
  baseUrl = session.server.url;
  await sandboxJson(baseUrl, '/sandbox/reset', { method: 'POST' });
});

afterEach(() => {
  expect(session.problems.pageErrors.map((error) => error.message)).toEqual([]);
});

async function expectSaleKept() {
  expect(await page.getByLabel('Amount').inputValue()).toBe('15000');
  expect(await page.getByLabel('Invoice Number').inputValue()).toBe('INV-77');
  expect(await page.getByLabel('Note-1').inputValue()).toBe('table 4');
}

describe('a request the link swallows', () => {
  it('sign-in: told within its limit as no answer, never as wrong credentials', async () => {
    const held = await swallow((request) => request.url().endsWith('/web/session/authenticate'));
    await page.goto(baseUrl);
    const controls = signInControls(page);
    await controls.english.click();
    await controls.accept.click();
    await controls.login.fill('cashier');
    await controls.next.click();
    await controls.password.fill('cashier123');
    const pressed = Date.now();
    await controls.getStarted.click();
    await page.getByText(noAnswer).waitFor({ timeout: SIGN_IN_MS + MARGIN_MS });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(SIGN_IN_MS - 1_000);
    expect(await page.getByText(phrase('wrong-credentials')).count()).toBe(0);
    expect(await controls.password.inputValue()).toBe('cashier123');
    expect(held.seen).toHaveLength(1);

    // The link is back: the same password signs in.
    await held.stop();
    await page.getByRole('button', { name: phrase('close'), exact: true }).click();
    await controls.getStarted.click();
    await controls.home.waitFor();
  });

  it('payment request: back on the form with the sale and told; the next Proceed makes one order', async () => {
    await signIn(page, baseUrl);
    const held = await swallow(isNewPaymentRequest);
    await fillSale(page, { method: 'Quilo Pay' });
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Please Scan Me').waitFor();
    await page.getByText(noAnswer).waitFor({ timeout: PAYMENT_REQUEST_MS + MARGIN_MS });
    await expectSaleKept();
    expect(await ordersIn('pending')).toEqual([]);

    await held.stop();
    await page.getByRole('button', { name: phrase('close'), exact: true }).click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByLabel('Payment QR code').waitFor();
    expect(await ordersIn('pending')).toHaveLength(1);
  });

  it('payment request: Back while it is out keeps the sale, and the late order is closed', async () => {
    await signIn(page, baseUrl);
    const held = await swallow(isNewPaymentRequest);
    await fillSale(page, { method: 'Quilo Pay' });
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Please Scan Me').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Amount').waitFor();
    await expectSaleKept();

    // The link comes back before the limit: the order is made, and closed at once.
    const closing = page.waitForRequest(
      (request) =>
        isCall('kbz_payment_request')(request) && callOf(request).kwargs.is_renew === false,
    );
    await held.release();
    await closing;
    await until(async () => (await ordersIn('closed')).length === 1);
    expect(await ordersIn('pending')).toEqual([]);
    await expectSaleKept();
  });

  it('status poll: says the check failed within its limit, keeps polling, one query at a time', async () => {
    await signIn(page, baseUrl);
    await fillSale(page, { method: 'Quilo Pay' });
    const held = await swallow(isCall('query_order_kpay_server'));
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByLabel('Payment QR code').waitFor();
    await page
      .getByText(phrase('status-check-failed'))
      .waitFor({ timeout: STATUS_POLL_MS + MARGIN_MS });
    // Check now asks at once; the next tick finds that query out and sends no second one.
    await page.getByRole('button', { name: 'Check now' }).click();
    await until(() => held.seen.length === 2);
    await page.waitForTimeout(12_000);
    expect(held.mostOpen()).toBe(1);
    // The rhythm goes on after each query is given up.
    await until(() => held.seen.length > 2, 12_000 + MARGIN_MS);

    // The link is back and the customer pays: the next poll hears it.
    await held.stop();
    const [order] = await ordersIn('pending');
    await sandboxJson(baseUrl, `/sandbox/orders/${order.dummy_order_id}/pay`, { method: 'POST' });
    await page.getByText('Payment Successful').waitFor({ timeout: 12_000 + MARGIN_MS });
  });

  it("Home's payment methods: the failure and Try Again in the picker's place", async () => {
    const held = await swallow(isCall('get_pos_payment_method_by_casher_app'));
    await signIn(page, baseUrl);
    await page
      .getByText(phrase('payment-methods-not-loaded'))
      .waitFor({ timeout: PAYMENT_METHODS_MS + MARGIN_MS });
    await screenshot(page, 'held-payment-methods');
    await held.stop();
    await page.getByRole('button', { name: phrase('try-again'), exact: true }).click();
    await page.getByLabel('Payment Method').click();
    await page.getByRole('menuitem', { name: 'Quilo Pay' }).waitFor();
  });

  it('History: says it could not be loaded within its limit, never an empty period', async () => {
    await signIn(page, baseUrl);
    await swallow(isCall('search_read_cashier_app_payments'));
    await page.getByRole('tab', { name: /History/ }).click();
    await page
      .getByText(phrase('history-not-loaded'))
      .waitFor({ timeout: PAYMENTS_LIST_MS + MARGIN_MS });
    expect(await page.getByText('No History').count()).toBe(0);
    await page.getByRole('button', { name: phrase('try-again') }).waitFor();
  });

  it('receipt PDF: says no answer came within its limit and saves nothing', async () => {
    await signIn(page, baseUrl);
    await page.getByRole('tab', { name: /History/ }).click();
    await page.getByText('Transaction History').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const held = await swallow(isCall('get_receipt'));
    await page.getByLabel('Download', { exact: true }).click();
    await page.getByText(noAnswer).waitFor({ timeout: RECEIPT_MS + MARGIN_MS });
    expect(held.seen).toHaveLength(1);
    expect(await page.getByText('Download Success').count()).toBe(0);
  });
});
