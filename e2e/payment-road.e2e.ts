/**
 * The road of one payment after Home in the browser build against the sandbox: the dynamic QR
 * screen paid from the customer's wallet, the static QR screen confirmed or withdrawn, the
 * closing of an order the cashier walks away from, and Done back to a blank Home.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

const repo = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'payment-road-'));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const screenshots = process.env.E2E_SCREENSHOTS ?? work;
// One status poll is 12 s; the margin covers the answer and the screen change.
const ONE_POLL_MS = 12_000 + 3_000;

let sandbox: ChildProcess;
let baseUrl: string;
let browser: Browser;
let page: Page;

function webBuild(): string {
  if (process.env.E2E_DIST) return process.env.E2E_DIST;
  const dist = path.join(work, 'dist');
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd: repo,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`web build failed:\n${built.stderr}`);
  return dist;
}

function startSandbox(dist: string): Promise<string> {
  sandbox = spawn(
    'node',
    [
      '--import',
      'tsx',
      'sandbox/src/main.ts',
      '--port',
      '0',
      '--reset',
      '--db',
      path.join(work, 'db.sqlite'),
      '--dist',
      dist,
    ],
    { cwd: repo, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, TZ: 'UTC' } },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    sandbox.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    sandbox.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

async function sandboxJson<T>(route: string, method = 'GET'): Promise<T> {
  const answer = await fetch(`${baseUrl}${route}`, { method });
  if (!answer.ok) throw new Error(`${method} ${route}: ${answer.status}`);
  return (await answer.json()) as T;
}

interface SandboxOrder {
  dummy_order_id: string;
  status: string;
  trade_status: string;
  amount: number;
}

const ordersIn = (status: 'pending' | 'paid' | 'closed') =>
  sandboxJson<SandboxOrder[]>(`/sandbox/orders?status=${status}`);

async function signIn() {
  await page.goto(baseUrl);
  await page.getByText('English', { exact: true }).click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('textbox').first().fill('cashier');
  await page.getByRole('button').last().click();
  await page.getByRole('textbox').last().fill('cashier123');
  await page.getByRole('button').last().click();
  await page.getByLabel('Amount').waitFor();
}

/** Fills the sale form and proceeds; gives the order the sandbox holds for it. */
async function proceedWith(method: string, amount = '1250000'): Promise<SandboxOrder> {
  await page.getByLabel('Amount').fill(amount);
  await page.getByLabel('Invoice Number').fill('INV-77');
  await page.getByLabel('Payment Method').click();
  await page.getByRole('menuitem', { name: method }).click();
  await page.getByLabel('Note-1').fill('table 4');
  await page.getByRole('button', { name: 'Proceed' }).click();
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

/** Visible texts that betray a value that never made it to the screen. */
async function garbageOnScreen(): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return ['undefined', 'NaN', '[object Object]', 'Invalid Date'].filter((bad) =>
    text.includes(bad),
  );
}

beforeAll(async () => {
  baseUrl = await startSandbox(webBuild());
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  sandbox?.kill();
});

let pageErrors: string[];

beforeEach(async () => {
  await sandboxJson('/sandbox/reset', 'POST');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await signIn();
});

afterEach(async () => {
  expect(pageErrors).toEqual([]);
  await page.context().close();
});

describe('the road of a payment', () => {
  it('reaches the success screen within one poll of a wallet payment, and Done files it', async () => {
    const order = await proceedWith('KBZPay');
    await page.getByText('1,250,000 Ks').waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(screenshots, 'scan-me.png') });
    expect(await garbageOnScreen()).toEqual([]);

    await payFromWallet(order);
    await page.getByText('Payment Successful').waitFor({ timeout: ONE_POLL_MS });
    await page.getByText('Transaction paid successfully with KBZPay').waitFor();
    await page.getByLabel('Total amount').getByText('1,250,000 Ks').waitFor();
    expect(await page.getByLabel('Transaction number').innerText()).toBe(order.dummy_order_id);
    await page.getByText('Received Successful').waitFor();
    // Let the notice finish sliding in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(screenshots, 'scan-success.png') });
    expect(await garbageOnScreen()).toEqual([]);
    const [paid] = await ordersIn('paid');
    expect(paid.dummy_order_id).toBe(order.dummy_order_id);

    await page.getByRole('button', { name: 'Done' }).click();
    await expectBlankHome();
  });

  it('confirms a static payment with Done and returns to a blank Home', async () => {
    const order = await proceedWith('KBZ Bank QR');
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(screenshots, 'static-qr.png') });
    expect(await garbageOnScreen()).toEqual([]);

    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Payment Successful').waitFor();
    await page.getByText('Transaction paid successfully with KBZ Bank QR').waitFor();
    const [paid] = await ordersIn('paid');
    expect(paid.dummy_order_id).toBe(order.dummy_order_id);

    await page.getByRole('button', { name: 'Done' }).click();
    await expectBlankHome();
  });

  it('withdraws a static payment with Cancel and returns to a blank Home', async () => {
    const order = await proceedWith('KBZ Bank QR');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expectBlankHome();
    const [closed] = await ordersIn('closed');
    expect(closed.dummy_order_id).toBe(order.dummy_order_id);
    expect(await ordersIn('paid')).toEqual([]);
  });

  it('closes the order on the server when the cashier leaves the dynamic QR screen', async () => {
    const order = await proceedWith('KBZPay');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectBlankHome();
    const closed = await ordersIn('closed');
    expect(closed.map((o) => o.dummy_order_id)).toContain(order.dummy_order_id);
    expect(await ordersIn('pending')).toEqual([]);
  });

  it('closes the order too when the cashier uses the browser back button', async () => {
    const order = await proceedWith('KBZPay');
    await page.goBack();
    await expectBlankHome();
    const closed = await ordersIn('closed');
    expect(closed.map((o) => o.dummy_order_id)).toContain(order.dummy_order_id);
    expect(await ordersIn('pending')).toEqual([]);
    // The page is still the app's Home, not the page before it.
    expect(new URL(page.url()).origin).toBe(baseUrl);
  });
});
