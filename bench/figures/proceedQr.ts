import type { Browser, Page } from 'playwright-core';
import path from 'node:path';

import { fillSale } from '../../e2e/support/cashier';
import { wait } from '../../src/lib/wait';
import { armClick, bareCall, freshPage, signIn, type Target } from '../lib/browser';
import { removeDb, startSandbox } from '../lib/processes';
import { atMostOver, compared, heldBy, info, median, type FigureRow } from '../lib/stats';
import { appBuild } from '../lib/webBuild';
import { workDir } from '../lib/work';

const RUNS = 20;
const WARM_UPS = 2;
/** A phone's network, roughly: each payment request answered this much later, app and bare alike. */
const DISTANT_MS = 100;
const DISTANT_RUNS = 10;

// The busy overlay by its test id: the QR screen's own "waiting for payment" spinner is a
// progress bar too, and stays while the customer pays.
const qrShown: Target = {
  selector: '[aria-label="Payment QR code"]',
  picture: true,
  absent: '[data-testid="loading-overlay"]',
};

// The QR screen opens while the request is out, its spinner where the code goes.
const frameShown: Target = { selector: '[role="progressbar"][aria-label="Loading"]' };

/**
 * Watches the next click for the QR screen's frame, beside the clock `armClick` keeps: the
 * milliseconds from the click to the frame shown, read with `frameMs`.
 */
async function armFrameWatch(
  page: Page,
  target: Target,
): Promise<{ frameMs: () => Promise<number> }> {
  // A statement, not the promise: the evaluation must not wait for the click.
  await page.evaluate(
    `(() => {
      window.__qrFrame = new Promise((resolve, reject) => {
        document.addEventListener('click', (event) => {
          const start = event.timeStamp;
          window.__bench.until(${JSON.stringify(target)}, 30000).then((end) => resolve(end - start), reject);
        }, { capture: true, once: true });
      });
    })()`,
  );
  return { frameMs: () => page.evaluate('window.__qrFrame') as Promise<number> };
}

export const isPaymentRequest = (body: string | null) =>
  !!body && body.includes('"kbz_payment_request"');

/** Proceed on a filled form to the QR picture shown; back to Home once the order is closed. */
export async function viaApp(page: Page): Promise<{ ms: number; frameMs: number; body: string }> {
  await fillSale(page, { method: 'Quilo Pay' });
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/web/dataset/call') && isPaymentRequest(r.postData()),
  );
  const frame = await armFrameWatch(page, frameShown);
  const clock = await armClick(page, qrShown);
  await page.getByRole('button', { name: 'Proceed' }).click();
  const [ms, frameMs, request] = await Promise.all([clock.clicked(), frame.frameMs(), sent]);
  const body = request.postData() ?? '';
  const closed = page.waitForResponse(
    (r) => r.url().endsWith('/web/dataset/call') && isPaymentRequest(r.request().postData()),
  );
  await page.getByRole('button', { name: 'Back' }).click();
  await closed;
  await page.getByLabel('Amount').waitFor();
  return { ms, frameMs, body };
}

export async function proceedQr(browser: Browser): Promise<{ rows: FigureRow[]; details: object }> {
  const db = path.join(workDir(), 'proceed.sqlite');
  const sandbox = await startSandbox({ dist: await appBuild(), db });
  const { context, page } = await freshPage(browser);
  try {
    await signIn(page, sandbox.url);
    const appTimes: number[] = [];
    const frameTimes: number[] = [];
    const fetchTimes: number[] = [];
    for (let i = 0; i < WARM_UPS + RUNS; i++) {
      const { ms, frameMs, body } = await viaApp(page);
      const bare = await bareCall(page, body);
      if (i < WARM_UPS) continue;
      appTimes.push(ms);
      frameTimes.push(frameMs);
      fetchTimes.push(bare);
    }
    const [app, frame, bare] = [median(appTimes), median(frameTimes), median(fetchTimes)];

    await page.route('**/web/dataset/call', async (route) => {
      if (isPaymentRequest(route.request().postData())) await wait(DISTANT_MS);
      await route.continue();
    });
    const distantApp: number[] = [];
    const distantBare: number[] = [];
    for (let i = 0; i < DISTANT_RUNS; i++) {
      const { ms, body } = await viaApp(page);
      distantApp.push(ms);
      distantBare.push(await bareCall(page, body));
    }
    await page.unroute('**/web/dataset/call');
    const [farApp, farBare] = [median(distantApp), median(distantBare)];
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    return {
      rows: [
        heldBy(
          atMostOver('Proceed → QR (median of 20)', 'ms', app, bare, 16),
          `the QR screen's frame is shown ${ms(frame)} after the press (the request, ${ms(bare)} ` +
            `alone, runs beside it): its render and React Navigation's browser history entry ` +
            `(pushState) run in the task that sends the request, and the browser then draws ` +
            `that frame before it hands the page the answer; the code's own render and its ` +
            `picture then take ${ms(app - frame)} more. ` +
            `With each answer ${DISTANT_MS} ms later the code follows the bare request by ` +
            ms(farApp - farBare),
        ),
        info("↳ Proceed → the QR screen's frame, its spinner shown", 'ms', frame),
        compared(
          `↳ with each answer ${DISTANT_MS} ms later (median of ${DISTANT_RUNS})`,
          'ms',
          farApp,
          farBare,
        ),
      ],
      details: {
        appMs: appTimes,
        frameMs: frameTimes,
        bareFetchMs: fetchTimes,
        distantAppMs: distantApp,
        distantBareFetchMs: distantBare,
      },
    };
  } finally {
    await context.close();
    await sandbox.stop();
    removeDb(db);
  }
}
