import type { Browser, Page } from 'playwright-core';
import path from 'node:path';

import { armClick, bareCall, freshPage, signIn, waitShown, type Target } from '../lib/browser';
import { sandboxJson } from '../../e2e/support/cashier';
import { removeDb, startSandbox, type Server } from '../lib/processes';
import { PaymentList } from '../../src/api/paymentList';
import { atMost, compared, heldBy, info, median, type FigureRow } from '../lib/stats';
import { appBuild } from '../lib/webBuild';
import { workDir } from '../lib/work';

const APPLIES = 9;
const SMALL = 10;
const LARGE = 10_000;

const busy = '[role="progressbar"]';
const firstRow: Target = { selector: '[data-testid="history-row"]', absent: busy };
const rowsOfNewAnswer: Target = { ...firstRow, after: busy };
const applyButton: Target = { selector: '[aria-label="Apply"]' };

/** "YYYY-MM-DD HH:mm:ss" in UTC, the sandbox's zone here. */
const stamp = (at: Date) => at.toISOString().slice(0, 19).replace('T', ' ');

/** Payments from the start of today up to a minute ago: inside the period History opens with. */
export function todaySoFar(now = new Date()) {
  const from = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  const to = new Date(Math.max(from.getTime(), now.getTime() - 60_000));
  return { from: stamp(from), to: stamp(to) };
}

async function openHistory(browser: Browser, sandbox: Server, payments: number) {
  await sandboxJson(sandbox.url, '/sandbox/payments/seed', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: payments, ...todaySoFar() }),
  });
  const opened = await freshPage(browser);
  await signIn(opened.page, sandbox.url);
  await opened.page.getByRole('tab', { name: /History/ }).click();
  await waitShown(opened.page, firstRow);
  return opened;
}

const isPaymentsRequest = (body: string | null) =>
  !!body && body.includes('"search_read_cashier_app_payments"');

/** Apply on the filter to the first rows of the answer shown, the busy layer gone. */
async function apply(page: Page): Promise<{ ms: number; body: string }> {
  await page.getByRole('button', { name: 'Filter' }).click();
  await waitShown(page, applyButton);
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/web/dataset/call') && isPaymentsRequest(r.postData()),
  );
  const clock = await armClick(page, rowsOfNewAnswer);
  await page.getByRole('button', { name: 'Apply' }).click();
  const ms = await clock.clicked();
  return { ms, body: (await sent).postData() ?? '' };
}

/** Rows History draws with the first answer: a screenful and the batch after it. */
const FIRST_ROWS = 24;

/**
 * What the app reads of the same answer before its first rows, in this process (the same engine
 * as the page's): every record's method and amount for the totals and the rows drawn. The part of
 * the Apply that is neither transfer, parse nor drawing; the rest is read once they are painted.
 */
async function readingTimes(page: Page, body: string): Promise<number[]> {
  const text = await page.evaluate(async (sent) => {
    const answer = await fetch('/web/dataset/call', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: sent,
    });
    return answer.text();
  }, body);
  const times: number[] = [];
  for (let i = 0; i < APPLIES; i++) {
    const { result } = JSON.parse(text) as { result: unknown };
    const t0 = performance.now();
    const list = new PaymentList(result as unknown[]);
    list.amounts();
    for (let row = 0; row < FIRST_ROWS; row++) list.at(list.length - 1 - row);
    times.push(performance.now() - t0);
  }
  return times;
}

export async function history(browser: Browser): Promise<{ rows: FigureRow[]; details: object }> {
  const dist = await appBuild();
  const dbs = [
    path.join(workDir(), 'history-small.sqlite'),
    path.join(workDir(), 'history-large.sqlite'),
  ];
  const small = await startSandbox({ dist, db: dbs[0] });
  const large = await startSandbox({ dist, db: dbs[1] });
  const pages: { context: { close(): Promise<void> } }[] = [];
  try {
    const smallPage = await openHistory(browser, small, SMALL);
    pages.push(smallPage);
    const largePage = await openHistory(browser, large, LARGE);
    pages.push(largePage);
    await apply(smallPage.page);
    await apply(largePage.page);
    const smallTimes: number[] = [];
    const largeTimes: number[] = [];
    const bareTimes: number[] = [];
    let appBody = '';
    for (let i = 0; i < APPLIES; i++) {
      smallTimes.push((await apply(smallPage.page)).ms);
      const { ms, body } = await apply(largePage.page);
      largeTimes.push(ms);
      bareTimes.push(await bareCall(largePage.page, body));
      appBody = body;
    }
    const readTimes = await readingTimes(largePage.page, appBody);
    const [app, bare, reading] = [median(largeTimes), median(bareTimes), median(readTimes)];
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    return {
      rows: [
        heldBy(
          atMost('History: Apply → first rows, 10,000 payments', 'ms', app, bare, 1.25),
          `a bare fetch and parse of the 8 MB answer takes ${ms(bare)}; the app adds ` +
            `${ms(app - bare)}, of it ${ms(reading)} reading the 10,000 records' methods and ` +
            'amounts and the rows drawn, and the rest drawing the first rows and the day totals',
        ),
        compared('↳ against the same Apply with 10 payments', 'ms', app, median(smallTimes)),
        info('↳ reading what the first rows and the totals need', 'ms', reading),
      ],
      details: {
        ms10: smallTimes,
        ms10000: largeTimes,
        bareFetchParseMs10000: bareTimes,
        readMs10000: readTimes,
      },
    };
  } finally {
    await Promise.all(pages.map((p) => p.context.close()));
    await Promise.all([small.stop(), large.stop()]);
    dbs.forEach(removeDb);
  }
}
