/**
 * The receipt as a picture and the printer test page in the browser build against the sandbox:
 * "Share receipt" downloads the customer copy drawn as paper, and More → Printer prints a test
 * page on the virtual printer chosen in the usual dialog.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { proceedWith, sandboxJson, signIn } from './support/cashier';
import { browserSession, outDir, screenshot } from './support/harness';

const session = browserSession({ sandbox: { autoPaySeconds: 0 } });
const url = () => session.server.url;

const printerAddress = '66:22:01:5A:3C:10';
const note = 'ဒေါ်မြ - ဆန် ၅ ကီလို';

/** Per row of the picture, whether it has any black pixel. */
function inkedRows(png: PNG): boolean[] {
  return Array.from({ length: png.height }, (_, y) => {
    for (let x = 0; x < png.width; x += 1) if (png.data[(y * png.width + x) * 4] < 128) return true;
    return false;
  });
}

it('downloads the receipt of a paid sale as a PNG of the paper', async () => {
  const { page, problems } = session;
  await sandboxJson(url(), '/sandbox/reset', { method: 'POST' });
  await signIn(page, url());
  await proceedWith(page, { method: 'Quilo Pay', amount: '1250000', invoice: 'INV-77', note });
  await page.getByText('Payment Successful').waitFor();

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share receipt' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^receipt-\d{8}-\d{6}\.png$/);
  const file = path.join(outDir, 'shared-receipt.png');
  await download.saveAs(file);
  await page.getByLabel('Loading').waitFor({ state: 'detached' });

  const png = PNG.sync.read(readFileSync(file));
  // 384 dots of paper and a 16-dot margin either side, each dot 2 × 2 pixels.
  expect(png.width).toBe(832);
  const rows = inkedRows(png);
  // Header, logo, nine rows and the copy line: far more than a few lines of ink, and the margin
  // stays white.
  expect(rows.filter(Boolean).length).toBeGreaterThan(400);
  expect(rows.slice(0, 32).some(Boolean)).toBe(false);
  expect(problems.pageErrors).toEqual([]);
});

it('prints the test page from More → Printer on the chosen virtual printer', async () => {
  const { page, problems } = session;
  await sandboxJson(url(), '/sandbox/reset', { method: 'POST' });
  await signIn(page, url());
  await page.getByRole('tab', { name: /^More/ }).click();
  await page.getByRole('button', { name: 'Printer', exact: true }).click();
  await page.getByText('32-column ruler', { exact: false }).waitFor();

  await page.getByRole('button', { name: 'Print test page' }).click();
  await page.getByText('Choose Printer').waitFor();
  await page.getByRole('button', { name: 'Choose' }).click();
  await page.getByText('Choose Printer').waitFor({ state: 'detached' });

  const jobs = async () =>
    (
      await sandboxJson<{ jobs: { text: string }[] }[]>(
        url(),
        `/sandbox/printer?format=json&address=${encodeURIComponent(printerAddress)}`,
      )
    )[0].jobs;
  const until = Date.now() + 15_000;
  while ((await jobs()).length === 0 && Date.now() < until) await page.waitForTimeout(250);
  const printed = await jobs();
  expect(printed).toHaveLength(1);
  const lines = printed[0].text.split('\n').map((line) => line.trim());
  expect(lines).toContain('Quilo Mart');
  expect(lines).toContain('Printer test page');
  expect(lines).toContain('Quilo Printer 58');
  expect(lines).toContain('Ç ü é â ä à å ç ê ë è ï î ì Ä Å');
  expect(lines).toContain('12345678901234567890123456789012');
  // The Myanmar title goes out as a picture of one text line.
  expect(printed[0].text).toMatch(/\[picture \d+x24 at \d+\]/);
  await page.getByLabel('Loading').waitFor({ state: 'detached' });
  await screenshot(page, 'printer-test-page');

  // The sandbox's printer page shows the page as paper, the Myanmar title as its picture.
  await page.goto(`${url()}/sandbox/printer?address=${encodeURIComponent(printerAddress)}`);
  await page.getByText('12345678901234567890123456789012').waitFor();
  expect(await page.locator('img').count()).toBeGreaterThan(0);
  await screenshot(page, 'printer-test-page-paper');
  expect(problems.pageErrors).toEqual([]);
});
