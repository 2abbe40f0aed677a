/**
 * The start of a sale in the browser build against the sandbox: the form, the screen each kind
 * of payment method opens, and an invoice number read by the camera.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import jsQR from 'jsqr';
import { chromium, type Browser, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { fillSale, sandboxJson, signIn } from './support/cashier';
import { writeQrVideo } from './support/fakeCamera';
import {
  chromiumPath,
  collectProblems,
  phone,
  screenshot,
  startServer,
  type E2eServer,
  type PageProblems,
} from './support/harness';

const invoiceOnCamera = 'INV-2026-0042';

let server: E2eServer;
let baseUrl: string;
let browser: Browser;
let page: Page;
let problems: PageProblems;

/** What the QR picture on screen reads, decoded from a screenshot of it. */
async function qrOnScreen(): Promise<string | undefined> {
  const picture = page.getByLabel('Payment QR code');
  await picture.waitFor();
  const shot = PNG.sync.read(await picture.screenshot());
  return jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data;
}

interface SandboxOrder {
  dummy_order_id: string;
  [member: string]: unknown;
}

beforeAll(async () => {
  server = await startServer();
  baseUrl = server.url;
  const work = mkdtempSync(path.join(tmpdir(), 'payment-home-'));
  const video = await writeQrVideo(invoiceOnCamera, path.join(work, 'camera.y4m'));
  // The camera is Chromium's fake device playing the video of a printed invoice code.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  const context = await browser.newContext(phone);
  page = await context.newPage();
  problems = collectProblems(page);
});

afterEach(async () => {
  await page.context().close();
  expect(problems.pageErrors).toEqual([]);
});

describe('Home in the browser', () => {
  beforeEach(async () => {
    await sandboxJson(baseUrl, '/sandbox/reset', { method: 'POST' });
    await signIn(page, baseUrl);
  });

  it('shows the shop, the cashier and the branch address after the loads', async () => {
    await page.getByText('Quilo Mart').waitFor();
    await page.getByText(/Bahan/).waitFor();
    await screenshot(page, 'home-en');
  });

  it('asks for the minimum amount under the amount field', async () => {
    await fillSale(page, { method: 'Quilo Pay', amount: '99' });
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Minimum amount - 100 Ks').waitFor();
    // Let the scroll back to the amount field and the message's fade-in settle.
    await page.waitForTimeout(800);
    await screenshot(page, 'home-error');
  });

  it('opens the dynamic QR screen whose picture reads what the sandbox issued', async () => {
    await fillSale(page, { method: 'Quilo Pay' });
    await page.getByRole('button', { name: 'Proceed' }).click();
    const read = await qrOnScreen();
    const pending = await sandboxJson<SandboxOrder[]>(baseUrl, '/sandbox/orders?status=pending');
    expect(pending).toHaveLength(1);
    expect(read).toBe(`quilo-pay:${pending[0].dummy_order_id}:15000`);
  });

  it('opens the static QR screen for the shop bank code', async () => {
    await fillSale(page, { method: 'Padauk Bank QR' });
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Done', { exact: true }).waitFor();
    await page.getByText('Cancel', { exact: true }).waitFor();
  });

  it('fills the invoice number from the camera', async () => {
    await page.getByLabel('Invoice Number').fill('typed by hand');
    await page.getByRole('button', { name: 'QR Scan' }).click();
    await page.waitForFunction(
      (expected) =>
        document.querySelector<HTMLInputElement>('input[aria-label="Invoice Number"]')?.value ===
        expected,
      invoiceOnCamera,
      { timeout: 15_000 },
    );
    expect(await page.getByLabel('Invoice Number').inputValue()).toBe(invoiceOnCamera);
  });
});

describe('Home in Myanmar', () => {
  beforeEach(() => sandboxJson(baseUrl, '/sandbox/reset', { method: 'POST' }));

  it('shows the form and the minimum amount message in Myanmar', async () => {
    await signIn(page, baseUrl, 'cashier', 'cashier123', 'mm');
    await page.getByLabel('ငွေပမာဏ').fill('5');
    await page.getByRole('button', { name: 'ဆက်လုပ်မည်' }).click();
    await page.getByText('အနည်းဆုံးပမာဏ - 100 ကျပ်').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'home-mm');
  });
});

describe('Home with a provider that reports the sale paid at once', () => {
  let paidAtOnce: E2eServer;

  beforeAll(async () => {
    paidAtOnce = await startServer({ autoPaySeconds: 0 });
    baseUrl = paidAtOnce.url;
  });

  afterAll(async () => {
    baseUrl = server.url;
    await paidAtOnce?.close();
  });

  it('skips the QR screen and opens the success screen', async () => {
    await signIn(page, baseUrl);
    await fillSale(page, { method: 'Quilo Pay' });
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Payment Successful').waitFor();
    expect(await page.getByLabel('Payment QR code').count()).toBe(0);
    const paid = await sandboxJson<SandboxOrder[]>(baseUrl, '/sandbox/orders?status=paid');
    expect(paid).toHaveLength(1);
  });
});
