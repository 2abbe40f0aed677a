/**
 * History, the receipt download and Notification in the browser build against the sandbox: the
 * shop's payments newest first, an empty period, the PDF the browser saves and the notice that
 * opens it, and today's completed payments.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { phrase, signIn, type Lang } from './support/cashier';
import { browserSession, outDir, screenshot } from './support/harness';
import { boxOf, overlaps, scrollToEnd, textBoxOf } from './support/layout';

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

async function seed(amount: number, at: Date, until = at, count = 1) {
  const answer = await fetch(session.url('sandbox/payments/seed'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, from: serverText(at), to: serverText(until), amount }),
  });
  if (answer.status !== 201) throw new Error(`seed: ${answer.status} ${await answer.text()}`);
}

// Enough earlier payments of today that the list runs past the screen, and two of yesterday.
const EARLIER = 14;
const EARLIER_AMOUNT = 500;
const YESTERDAY_AMOUNT = 7_000;

beforeAll(async () => {
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const yesterdayNoon = new Date(midnight.getTime() - 12 * 3_600_000);
  await seed(YESTERDAY_AMOUNT, yesterdayNoon, new Date(yesterdayNoon.getTime() + 60_000), 2);
  const earliest = new Date(midnight.getTime() + 1000);
  const latest = new Date(Math.max(earliest.getTime(), now - (seeded.length + 2) * 60_000));
  await seed(EARLIER_AMOUNT, earliest, latest, EARLIER);
  for (const [i, amount] of seeded.entries()) {
    // Close to now, but never before today's midnight when the run starts just after it.
    const at = Math.max(
      now - (seeded.length + 1 - i) * 60_000,
      midnight.getTime() + (i + 1) * 2000,
    );
    await seed(amount, new Date(at));
  }
});

const historyTab = { en: 'History', mm: 'မှတ်တမ်းများ' };

async function showHistoryTab(page: Page, lang: Lang = 'en') {
  await page.getByRole('tab', { name: historyTab[lang] }).click();
  await page.getByText(phrase('transaction-history', lang)).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

async function openHistory(page: Page, lang: Lang = 'en') {
  await signIn(page, session.server.url, 'cashier', 'cashier123', lang);
  await showHistoryTab(page, lang);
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
    // Each row is its invoice number, the method beside the time, and the amount.
    const rows = page.getByTestId('history-row');
    expect(await rows.count()).toBe(shown.length);
    await expect(rows.first().getAttribute('aria-label')).resolves.toMatch(
      /^BENCH-\d+ \S.* \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d [AP]M 33,333 Ks$/,
    );
    await expect(rows.first().getByText(/^· /).innerText()).resolves.not.toBe('· ');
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

const dayText = (at: Date) => `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
const amountText = (lang: Lang, amount: number) =>
  `+ ${amount.toLocaleString('en-US')} ${lang === 'en' ? 'Ks' : 'ကျပ်'}`;
const paymentsText = (lang: Lang, count: number) =>
  count === 1
    ? phrase('one-payment', lang)
    : phrase('<<count>>-payments', lang).replace('<<count>>', String(count));

/** How many elements in the page hold exactly `text`, drawn or hidden beneath another screen. */
function mountedTexts(page: Page, text: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('body *')).filter((element) =>
        Array.from(element.childNodes).some(
          (node) => node.nodeType === 3 && node.textContent?.trim() === wanted,
        ),
      ).length,
    text,
  );
}

const sizes = [
  ['en', 390, 844],
  ['en', 360, 640],
  ['mm', 390, 844],
  ['mm', 360, 640],
] as const;

describe.each(sizes)('History to close the day with, in %s at %i×%i', (lang, width, height) => {
  it('heads the days, shows the period, counts right, follows the search and keeps the last amount clear', async () => {
    const { page } = session;
    await page.setViewportSize({ width, height });
    await openHistory(page, lang);
    const now = new Date();
    await page.getByText(amountText(lang, 33_333)).waitFor();
    const today = `${phrase('today', lang)} · ${dayText(now)}`;
    await expect(page.getByRole('heading', { name: today, exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await expect(page.getByLabel('Period shown').innerText()).resolves.toMatch(
      new RegExp(`^${dayText(now)}, 12:00 AM – \\d\\d:\\d\\d [AP]M$`),
    );
    // The demo shop has payments of its own today besides the ones seeded here.
    const counted = await page.getByLabel('Payments in the period').innerText();
    const total = Number(/\d+/.exec(counted)?.[0]);
    expect(total).toBeGreaterThanOrEqual(EARLIER + seeded.length);
    expect(counted).toBe(paymentsText(lang, total));
    await screenshot(page, `history-${lang}-${width}`);

    const search = page.getByRole('textbox', { name: phrase('search-payments', lang) });
    await search.fill('33,333');
    await expect(page.getByLabel('Payments found').innerText()).resolves.toBe(
      paymentsText(lang, 1),
    );
    await expect(page.getByText(phrase('search-totals', lang)).isVisible()).resolves.toBe(true);
    await search.fill('no such sale');
    await page.getByText(phrase('no-matching-payments', lang)).waitFor();
    expect(await page.getByLabel(/^Payments (found|in the period)$/).count()).toBe(0);
    await page.getByRole('button', { name: phrase('clear-search', lang) }).click();

    // Scrolled to its end, the list leaves the last amount clear of the download button.
    await scrollToEnd(page.getByTestId('history-row'), page);
    const download = await boxOf(page.getByLabel('Download', { exact: true }));
    const last = page.getByTestId('history-row').last();
    await expect(last.getAttribute('aria-label')).resolves.toContain(
      amountText(lang, EARLIER_AMOUNT).slice(2),
    );
    const amount = await textBoxOf(last.getByText(amountText(lang, EARLIER_AMOUNT)));
    expect(overlaps(amount, download)).toBe(false);
    expect(amount.bottom).toBeLessThanOrEqual(height);
    await screenshot(page, `history-end-${lang}-${width}`);

    // A ready-made period loads in one tap and is named under the title.
    await page.getByLabel(phrase('filter', lang), { exact: true }).click();
    await page.getByTestId('filter-panel').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `history-presets-${lang}-${width}`);
    await page.getByRole('button', { name: phrase('yesterday', lang), exact: true }).click();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    const named = `${phrase('yesterday', lang)} · ${dayText(yesterday)}`;
    await page.getByText(`${named}, 12:00 AM – 11:59 PM`, { exact: true }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const yesterdays = await page.getByLabel('Payments in the period').innerText();
    expect(yesterdays).toBe(paymentsText(lang, Number(/\d+/.exec(yesterdays)?.[0])));
    expect(Number(/\d+/.exec(yesterdays)?.[0])).toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('heading', { name: named, exact: true }).isVisible()).resolves.toBe(
      true,
    );
    expect(await page.getByText(amountText(lang, YESTERDAY_AMOUNT)).count()).toBe(2);
    expect(session.problems.pageErrors).toEqual([]);
  });
});

describe.each([
  ['en', 390, 844],
  ['mm', 360, 640],
] as const)('Back to Home in %s at %i×%i', (lang, width, height) => {
  it('returns to the one tab screen after ten round trips, and Back reopens no receipt', async () => {
    const { page } = session;
    await page.setViewportSize({ width, height });
    await openHistory(page, lang);
    const receipt = page.getByText(phrase('successful', lang), { exact: true });
    for (let trip = 0; trip < 10; trip++) {
      await page
        .getByTestId('history-row')
        .nth(trip % 3)
        .click();
      await receipt.waitFor();
      await page.getByRole('button', { name: phrase('back-to-home', lang), exact: true }).click();
      await page.getByRole('textbox', { name: phrase('amount', lang), exact: true }).waitFor();
      await showHistoryTab(page, lang);
    }
    // One tab screen of each, and no receipt left mounted beneath, shown or hidden.
    expect(await mountedTexts(page, phrase('transaction-history', lang))).toBe(1);
    expect(await page.locator(`input[aria-label="${phrase('amount', lang)}"]`).count()).toBe(1);
    expect(await mountedTexts(page, phrase('successful', lang))).toBe(0);
    await screenshot(page, `history-after-round-trips-${lang}`);

    const app = new URL(session.server.url).origin;
    for (let back = 0; back < 3 && new URL(page.url()).origin === app; back++) {
      await page.goBack();
      await page.waitForTimeout(400);
      if (new URL(page.url()).origin !== app) break;
      expect(await receipt.count()).toBe(0);
    }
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

    // A notice opens its payment's receipt.
    await page.getByText(sentence(22_222)).click();
    await page.getByText('Successful', { exact: true }).waitFor();
    await expect(page.getByLabel('Total Amount', { exact: true }).innerText()).resolves.toBe(
      '22,222 Ks',
    );
    expect(session.problems.pageErrors).toEqual([]);
  });
});
