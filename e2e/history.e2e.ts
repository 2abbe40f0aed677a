/**
 * History, the receipt download and Notification in the browser build against the sandbox: the
 * shop's payments newest first, an empty period, the PDF the browser saves and the notice that
 * opens it, and today's completed payments.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { signIn } from './support/cashier';
import { browserSession, outDir, screenshot } from './support/harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const readPdf = require('pdf-parse/lib/pdf-parse.js') as (
  data: Buffer,
) => Promise<{ text: string }>;

// The notices the page posts, recorded by a stand-in for the browser's Notification.
function recordNotices() {
  const posted: {
    title: string;
    body?: string;
    data?: unknown;
    notice: { onclick?: () => void };
  }[] = [];
  class RecordedNotification {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick?: () => void;
    constructor(title: string, options: { body?: string; data?: unknown } = {}) {
      posted.push({ title, body: options.body, data: options.data, notice: this });
    }
  }
  Object.assign(window, { Notification: RecordedNotification, postedNotices: posted });
}

const session = browserSession({ context: { acceptDownloads: true } });

const pad = (n: number) => String(n).padStart(2, '0');
// The sandbox reads and writes its date-times in its own zone, which is this machine's.
const serverText = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
  `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

// Three payments of today, oldest first, a minute apart and before the screen is made.
const seeded = [11_111, 22_222, 33_333];

async function seed(amount: number, at: Date) {
  const answer = await fetch(session.url('sandbox/payments/seed'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1, from: serverText(at), to: serverText(at), amount }),
  });
  if (answer.status !== 201) throw new Error(`seed: ${answer.status} ${await answer.text()}`);
}

beforeAll(async () => {
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  for (const [i, amount] of seeded.entries()) {
    // Close to now, but never before today's midnight when the run starts just after it.
    const at = Math.max(
      now - (seeded.length + 1 - i) * 60_000,
      midnight.getTime() + (i + 1) * 2000,
    );
    await seed(amount, new Date(at));
  }
});

async function openHistory(page: Page) {
  await signIn(page, session.server.url);
  await page
    .getByRole('tab', { name: 'History' })
    .or(page.getByText('History', { exact: true }))
    .first()
    .click();
  await page.getByText('Transaction History').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

const ks = (amount: number) => `+ ${amount.toLocaleString('en-US')} Ks`;

/** Opens a filter button's picker and confirms `value`: a day "YYYY-MM-DD" or a time "HH:mm". */
async function pick(page: Page, button: RegExp, value: string) {
  await page.getByLabel(button).click();
  let field;
  if (value.includes(':')) {
    field = page.getByLabel('Time', { exact: true });
    await field.fill(value);
  } else {
    const [year, month, day] = value.split('-').map(Number);
    field = page.getByLabel('Year', { exact: true });
    await field.selectOption(String(year));
    await page.getByLabel('Month', { exact: true }).selectOption(String(month));
    await page.getByLabel('Day', { exact: true }).selectOption(String(day));
  }
  await page.getByLabel('Confirm', { exact: true }).click();
  await field.waitFor({ state: 'detached' });
}

describe('History in the browser', () => {
  it('lists the payments made earlier in the run newest first', async () => {
    const { page } = session;
    await openHistory(page);
    await page.getByText(ks(33_333)).waitFor();

    const shown = await page.getByText(/^\+ [\d,]+ Ks$/).allInnerTexts();
    const ours = shown.filter((text) => seeded.some((amount) => text === ks(amount)));
    expect(ours).toEqual([ks(33_333), ks(22_222), ks(11_111)]);
    expect(await page.getByText('Received Successful').count()).toBe(shown.length);
    await expect(page.getByLabel('Download', { exact: true }).isVisible()).resolves.toBe(true);

    await page.getByLabel('Filter', { exact: true }).click();
    await page.getByTestId('filter-panel').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'history-filter-open');
    expect(session.problems.pageErrors).toEqual([]);
  });

  it('shows "No History" and hides the download button for a period without payments', async () => {
    const { page } = session;
    await openHistory(page);
    await page.getByText(ks(33_333)).waitFor();

    await page.getByLabel('Filter', { exact: true }).click();
    await pick(page, /^Start Date \d\d\//, '2023-01-02');
    await pick(page, /^End Date \d\d\//, '2023-01-03');
    await pick(page, /^End Date \d\d :/, '23:59');
    expect(await page.getByLabel('Start Date 02/01/2023').count()).toBe(1);
    await page.getByLabel('Apply', { exact: true }).click();

    await page.getByText('No History').waitFor();
    await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
    expect(await page.getByLabel('Download', { exact: true }).count()).toBe(0);
    expect(await page.getByText(/^\+ [\d,]+ Ks$/).count()).toBe(0);
    await screenshot(page, 'history-empty');
    expect(session.problems.pageErrors).toEqual([]);
  });

  it('picks days from 2023 to today, day first, and refuses a day after today', async () => {
    const { page } = session;
    await openHistory(page);
    await page.getByLabel('Filter', { exact: true }).click();
    await page.getByLabel(/^Start Date \d\d\//).click();
    const year = page.getByLabel('Year', { exact: true });
    const years = await year.locator('option').allInnerTexts();
    const today = new Date();
    expect(years[0]).toBe('2023');
    expect(years.at(-1)).toBe(String(today.getFullYear()));
    const order = await page
      .locator('select')
      .evaluateAll((fields) => fields.map((field) => field.getAttribute('aria-label')));
    expect(order).toEqual(['Day', 'Month', 'Year']);

    // Only 31 December has no later day in its year.
    if (today.getMonth() < 11 || today.getDate() < 31) {
      await page.getByLabel('Month', { exact: true }).selectOption('12');
      await page.getByLabel('Day', { exact: true }).selectOption('31');
      await page.waitForTimeout(400);
      await screenshot(page, 'history-date-picker');
      await expect(page.getByLabel('Confirm', { exact: true }).isDisabled()).resolves.toBe(true);
    }
    await page.getByLabel('Cancel', { exact: true }).click();
    await year.waitFor({ state: 'detached' });
  });

  it('confirms a date and then a time without the fields warning', async () => {
    const { page } = session;
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    await openHistory(page);
    await page.getByLabel('Filter', { exact: true }).click();
    await pick(page, /^Start Date \d\d\//, '2023-01-02');
    await pick(page, /^Start Date \d\d :/, '08:30');
    await pick(page, /^End Date \d\d\//, '2023-03-04');
    expect(await page.getByLabel('Start Date 02/01/2023').count()).toBe(1);
    expect(await page.getByLabel(/^Start Date 08 : 30  AM/).count()).toBe(1);
    expect(await page.getByLabel('End Date 04/03/2023').count()).toBe(1);
    expect(warnings).toEqual([]);
  });

  it('saves the period’s receipts as a real PDF and opens it from the notice', async () => {
    const { page, context } = session;
    await page.addInitScript(recordNotices);
    await openHistory(page);
    await page.getByText(ks(33_333)).waitFor();

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByLabel('Download', { exact: true }).click(),
    ]);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^cashier_app_histories-\d{13}\.pdf$/);
    const file = path.join(outDir, name);
    await download.saveAs(file);
    const bytes = readFileSync(file);
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const { text } = await readPdf(bytes);
    for (const amount of seeded) expect(text).toContain(`${amount.toLocaleString('en-US')} Ks`);

    await page.getByText('Download Success').waitFor();
    await screenshot(page, 'history-downloaded');
    const notices = await page.evaluate(() =>
      (
        window as unknown as { postedNotices: { title: string; body: string; data: unknown }[] }
      ).postedNotices.map(({ title, body, data }) => ({ title, body, data })),
    );
    expect(notices).toEqual([
      { title: 'Download Success', body: `Downloads/${name}`, data: { file: `Downloads/${name}` } },
    ]);

    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(() =>
        (
          window as unknown as { postedNotices: { notice: { onclick: () => void } }[] }
        ).postedNotices[0].notice.onclick(),
      ),
    ]);
    expect(opened.url()).toMatch(/^blob:/);
    expect(session.problems.pageErrors).toEqual([]);
  });
});

describe('Notification in the browser', () => {
  it('lists today’s completed payments newest first', async () => {
    const { page } = session;
    await signIn(page, session.server.url);
    await page.getByLabel('Notification', { exact: true }).first().click();
    const sentence = (amount: number) =>
      `You have received ${amount.toLocaleString('en-US')} Ks and the balance has been updated`;
    await page.getByText(sentence(33_333)).waitFor();

    const sentences = await page.getByText(/^You have received /).allInnerTexts();
    const ours = sentences.filter((text) => seeded.some((amount) => text === sentence(amount)));
    expect(ours).toEqual([sentence(33_333), sentence(22_222), sentence(11_111)]);
    expect(await page.getByText('Transaction No').count()).toBe(sentences.length);
    await screenshot(page, 'notification');
    expect(session.problems.pageErrors).toEqual([]);
  });
});
