/**
 * A Myanmar shop's link, slow and paid by the byte: Proceed → QR on a throttled link, the bytes
 * one sale and a long History cost, and what a quiet app spends on Home in ten idle minutes.
 */
import type { Browser } from 'playwright-core';
import path from 'node:path';

import { fillSale, sandboxJson } from '../../e2e/support/cashier';
import { bareCall, freshPage, signIn } from '../lib/browser';
import { removeDb, startSandbox } from '../lib/processes';
import { atMost, heldBy, info, median, type FigureRow } from '../lib/stats';
import { appBuild } from '../lib/webBuild';
import { purposes, recordWire, sum, type Transfer } from '../lib/wire';
import { workDir } from '../lib/work';
import { todaySoFar } from './history';
import { viaApp } from './proceedQr';

type Outcome = { rows: FigureRow[]; details: object };

/** A weak 3G link: 400 kbit/s each way, 400 ms from request to answer. */
const SLOW_LINK = { latencyMs: 400, kbitPerSecond: 400 };
/**
 * Counted rounds only, the warming one comes on top; an odd number leaves one middle run.
 */
const SLOW_RUNS = 7;
const HISTORY_PAYMENTS = 1_000;
const IDLE_MS = 10 * 60 * 1000;

/**
 * Gives each figure a sandbox and a database file of its own, named after `name`, so orders and
 * payments made for one figure do not show up in another's.
 */
async function withSandbox<T>(name: string, work: (url: string) => Promise<T>): Promise<T> {
  const db = path.join(workDir(), `${name}.sqlite`);
  const sandbox = await startSandbox({ dist: await appBuild(), db });
  try {
    // The `await` matters: returning the bare promise would run the `finally` at once and stop the
    // sandbox while the work still needs it.
    return await work(sandbox.url);
  } finally {
    await sandbox.stop();
    removeDb(db);
  }
}

/**
 * 1,536 bytes read as "1.5 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Times the app and the bare request in turn on the same page and link, so a drift in the
 * machine's speed touches both lists alike.
 */
export function slowLink(browser: Browser): Promise<Outcome> {
  return withSandbox('slow-link', async (url) => {
    const { context, page } = await freshPage(browser);
    try {
      await signIn(page, url);
      // Recording and throttling start after sign-in, which therefore runs at full speed and is in
      // neither list.
      const wire = await recordWire(page);
      await wire.emulate(SLOW_LINK);
      // One round first: the QR screen's code and the link's first connection are then warm.
      await viaApp(page);
      const app: number[] = [];
      const bare: number[] = [];
      for (let i = 0; i < SLOW_RUNS; i++) {
        // `viaApp` hands back the body it saw the app send, and the bare call repeats that body,
        // so both timings are for the same request.
        const { ms, body } = await viaApp(page);
        app.push(ms);
        bare.push(await bareCall(page, body));
      }
      await wire.emulate(null);
      await wire.detach();
      // Each list gets its own median, and the note subtracts one from the other: 905 ms and 862
      // ms would read as "the app adds 43 ms".
      const [appMs, bareMs] = [median(app), median(bare)];
      return {
        rows: [
          heldBy(
            atMost(
              `Proceed → QR, ${SLOW_LINK.kbitPerSecond} kbit/s and ${SLOW_LINK.latencyMs} ms (median of ${SLOW_RUNS})`,
              'ms',
              appMs,
              bareMs,
              1.1,
            ),
            `the bare request alone takes ${bareMs.toFixed(0)} ms on this link; the app adds ` +
              `${(appMs - bareMs).toFixed(0)} ms (reading the stored session, the screen's drawing)`,
          ),
        ],
        details: { link: SLOW_LINK, appMs: app, bareFetchMs: bare },
      };
    } finally {
      // This closes the page before `withSandbox` stops the server under it.
      await context.close();
    }
  });
}

/** The transfers' rows: encoded bodies against their JSON, then headers and uploads beside. */
function bytesRows(figure: string, transfers: readonly Transfer[]): FigureRow[] {
  // Headers are kept out of the compared figure and added only in the row below: 2,000 bytes of
  // body with 300 of headers give 2,000 and then 2,300.
  const body = sum(transfers, (t) => t.bodyBytes);
  const json = sum(transfers, (t) => t.decodedBytes);
  const headers = sum(transfers, (t) => t.headerBytes);
  const sent = sum(transfers, (t) => t.sentBytes);
  return [
    heldBy(
      atMost(figure, 'bytes', body, json, 1.0),
      `the answers come as they are (${kib(body)} for ${kib(json)} of JSON): the server does ` +
        'not compress them, though the browser asks for gzip',
    ),
    info(`↳ with the answers' headers (${transfers.length} answers)`, 'bytes', body + headers),
    info('↳ sent: request bodies', 'bytes', sent),
  ];
}

/**
 * Matches on the path alone, so the host and any query do not matter; the page's own scripts and
 * pictures fall away.
 */
const serverCalls = (transfers: readonly Transfer[]) =>
  transfers.filter((t) => new URL(t.url).pathname.startsWith('/web/'));

/**
 * Records one sale from Proceed to paid, then seeds the payments and records History in a second
 * context. The order keeps the seeded payments out of the sale's bytes.
 */
export function wireBytes(browser: Browser): Promise<Outcome> {
  return withSandbox('wire-bytes', async (url) => {
    const { context, page } = await freshPage(browser);
    try {
      await signIn(page, url);
      const wire = await recordWire(page);
      // Sign-in and Home's own loads are left out: the sale starts at Proceed.
      await page.waitForTimeout(1000);
      wire.reset();
      await fillSale(page, { method: 'Quilo Pay' });
      await page.getByRole('button', { name: 'Proceed' }).click();
      await page.getByLabel('Payment QR code').waitFor();
      // The QR code is on screen, so the order exists by now, and this sandbox serves no other
      // shop, so the pending order is this sale's.
      const [order] = await sandboxJson<{ dummy_order_id: string }[]>(
        url,
        '/sandbox/orders?status=pending',
      );
      // Pays from outside the page; the app has to learn of it by itself, which is why its polls
      // belong to the sale's bytes.
      await sandboxJson(url, `/sandbox/orders/${order.dummy_order_id}/pay`, { method: 'POST' });
      await page.getByText('Payment Successful').waitFor({ timeout: 20_000 });
      const sale = serverCalls(await wire.transfers());

      await sandboxJson(url, '/sandbox/payments/seed', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: HISTORY_PAYMENTS, ...todaySoFar() }),
      });
      // A new context signs in afresh, so nothing the first page already holds can spare History a
      // request.
      const opened = await freshPage(browser);
      // Declared outside the `try` so that the rows can use it after the second context is closed.
      let history: Transfer[];
      try {
        await signIn(opened.page, url);
        // Recording has to start before the tab is pressed, or the first search could be missed.
        const historyWire = await recordWire(opened.page);
        await opened.page.getByRole('tab', { name: /History/ }).click();
        await opened.page.getByTestId('history-row').first().waitFor({ timeout: 30_000 });
        history = serverCalls(await historyWire.transfers()).filter(
          (t) => t.call === 'search_read_cashier_app_payments',
        );
      } finally {
        await opened.context.close();
      }
      return {
        rows: [
          ...bytesRows('Bytes received for one sale (request, polls, paid)', sale),
          ...bytesRows(
            `Bytes received for History, ${HISTORY_PAYMENTS.toLocaleString('en-US')} payments`,
            history,
          ),
        ],
        details: { sale, history },
      };
    } finally {
      await context.close();
    }
  });
}

/**
 * Runs the page's timers through ten minutes on a controlled clock and groups what they sent by
 * call.
 */
export function idleHome(browser: Browser): Promise<Outcome> {
  return withSandbox('idle-home', async (url) => {
    const { context, page } = await freshPage(browser);
    try {
      // The page's clock, so ten minutes of its timers run in seconds.
      await page.clock.install();
      await signIn(page, url);
      // Real time, not the page's clock: Home's first loads finish before the recorder starts and
      // so are not counted as idle traffic.
      await page.waitForTimeout(2000);
      const wire = await recordWire(page);
      const before = await page.evaluate(() => Date.now());
      await page.clock.runFor(IDLE_MS);
      // May come out slightly above 600,000 ms, since the installed clock also moves with real
      // time between the two readings; only a shortfall is an error.
      const advanced = (await page.evaluate(() => Date.now())) - before;
      // A clock that did not run would pass for a quiet app.
      if (advanced < IDLE_MS)
        throw new Error(`the page's clock ran ${advanced} ms, not ${IDLE_MS}`);
      // Requests the timers started finish in real time.
      await page.waitForTimeout(2000);
      const idle = await wire.transfers();
      // Every transfer lands in exactly one group, so the rows by call add up to the total row;
      // they keep the order in which the calls first appeared.
      const byCall = new Map<string, Transfer[]>();
      for (const t of idle) byCall.set(t.call, [...(byCall.get(t.call) ?? []), t]);
      // An answer of 500 bytes with 300 of headers to a request body of 200 counts as 1,000.
      const total = (ts: readonly Transfer[]) =>
        sum(ts, (t) => t.bodyBytes + t.headerBytes + t.sentBytes);
      return {
        rows: [
          info('Idle 10 min on Home: requests', 'count', idle.length),
          info('↳ bytes, both ways', 'bytes', total(idle)),
          ...[...byCall].map(([call, ts]) =>
            info(`↳ ${purposes[call] ?? call}: ${ts.length} requests`, 'bytes', total(ts)),
          ),
        ],
        details: { idleMs: IDLE_MS, clockAdvancedMs: advanced, transfers: idle },
      };
    } finally {
      await context.close();
    }
  });
}
