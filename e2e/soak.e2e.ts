/**
 * The road of a payment again and again against a sandbox in fault mode: sign in, a provider
 * sale paid from the wallet, a bank QR sale confirmed, the receipt printed, History,
 * Notification, Profile and the logout. Steps may fail as the faults hit; the test then does
 * what a cashier would (close the message, try again, go back, reopen the app). It counts what
 * went wrong in the page and checks that every sale the server recorded as paid reached a
 * success screen or History.
 *
 * SOAK_ROUNDS (default 2), SOAK_MINUTES (default 4: no round starts after that), SOAK_FAULTS
 * (default 0.2) and SOAK_SEED (default 1) shape the run; `npm run soak` runs a longer one.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { chooseLanguage, garbageOnScreen, sandboxJson, signInControls } from './support/cashier';
import { browserSession, outDir, screenshot } from './support/harness';

const numberFrom = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
};
const ROUNDS = numberFrom('SOAK_ROUNDS', 2);
const MINUTES = numberFrom('SOAK_MINUTES', 4);
const FAULTS = numberFrom('SOAK_FAULTS', 0.2);
const SEED = numberFrom('SOAK_SEED', 1);

const session = browserSession({ sandbox: { faults: FAULTS, seed: SEED } });

// A slow answer takes up to 10 s; one status poll is 12 s.
const ANSWER_MS = 12_000;
const POLL_MS = 12_000;
const TRIES = 3;

const printerAddress = '66:22:01:5A:3C:10';

interface SandboxOrder {
  dummy_order_id: string;
  amount: number;
  status: string;
  trade_status: string;
}

interface FaultReport {
  answers: number;
  injected: number;
  byKind: Record<string, number>;
}

interface Tally {
  rounds: number;
  steps: Record<string, { done: number; failed: number }>;
  garbage: string[];
  emptyScreens: string[];
  receipts: number;
  successScreens: Set<number>;
  /** What became of each sale that did not reach its success screen. */
  outcomes: Record<number, string>;
  seenInHistory: Set<number>;
  /** Screens that told a failure as something else: a refusal, an empty list. */
  misnamed: string[];
}

const tally: Tally = {
  rounds: 0,
  steps: {},
  garbage: [],
  emptyScreens: [],
  receipts: 0,
  successScreens: new Set(),
  outcomes: {},
  seenInHistory: new Set(),
  misnamed: [],
};

function count(step: string, ok: boolean) {
  const entry = (tally.steps[step] ??= { done: 0, failed: 0 });
  if (ok) entry.done++;
  else entry.failed++;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const url = () => session.server.url;
const ks = (amount: number) => `${amount.toLocaleString('en-US')} Ks`;
const orders = (status: 'pending' | 'paid' | 'closed') =>
  sandboxJson<SandboxOrder[]>(url(), `/sandbox/orders?status=${status}`);
const faultsInjected = async () =>
  (await sandboxJson<FaultReport>(url(), '/sandbox/faults')).injected;

/**
 * Counts a screen that named a failure as something else. `faultsBefore` tells whether the
 * sandbox spoilt an answer meanwhile, for the report.
 */
async function misnamed(what: string, faultsBefore: number) {
  const faults = (await faultsInjected()) - faultsBefore;
  tally.misnamed.push(`${what} (${faults} fault${faults === 1 ? '' : 's'} injected meanwhile)`);
}

/** Which of `choices` shows first within `ms`, or undefined. */
async function firstOf<K extends string>(
  choices: Record<K, Locator>,
  ms: number,
): Promise<K | undefined> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    for (const [name, locator] of Object.entries(choices) as [K, Locator][]) {
      if (
        await locator
          .first()
          .isVisible()
          .catch(() => false)
      )
        return name;
    }
    await sleep(200);
  }
  return undefined;
}

/** Looks at what the screen shows: no leaked values, never a blank page. */
async function inspect(page: Page, where: string) {
  const found = await garbageOnScreen(page).catch(() => []);
  for (const bad of found) tally.garbage.push(`${where}: ${bad}`);
  const text = await page
    .locator('body')
    .innerText()
    .catch(() => '');
  if (text.trim() === '') tally.emptyScreens.push(where);
  if (found.length > 0 || text.trim() === '') await screenshot(page, `soak-${where}`);
}

const closeButton = (page: Page) => page.getByRole('button', { name: 'Close', exact: true });

async function closeMessages(page: Page) {
  for (let i = 0; i < 3 && (await closeButton(page).first().isVisible()); i++) {
    await closeButton(page).first().click();
    await sleep(300);
  }
}

/** Opens the app afresh, as after a restart, and signs in when it is signed out. */
async function openApp(page: Page): Promise<boolean> {
  for (let attempt = 0; attempt < TRIES; attempt++) {
    await page.goto(url());
    const screen = await firstOf(
      {
        home: signInControls(page).home,
        language: signInControls(page).english,
        user: signInControls(page).login,
      },
      15_000,
    );
    if (screen === 'home') return true;
    if (screen === undefined) continue;
    if (screen === 'language') {
      await chooseLanguage(page);
    }
    if (await signIn(page)) return true;
  }
  return false;
}

// Under injected faults a sign-in may be refused, so the password is retried here.
async function signIn(page: Page): Promise<boolean> {
  const controls = signInControls(page);
  await controls.login.fill('cashier');
  await controls.next.click();
  await controls.password.waitFor({ timeout: 10_000 });
  for (let attempt = 0; attempt < TRIES; attempt++) {
    const faultsBefore = await faultsInjected();
    await controls.password.fill('cashier123');
    await controls.getStarted.click();
    const outcome = await firstOf(
      { home: controls.home, refused: closeButton(page) },
      ANSWER_MS + 5_000,
    );
    count('sign-in', outcome === 'home');
    if (outcome === 'home') return true;
    // The password is always the right one here.
    if (await page.getByText('Wrong credentials').isVisible())
      await misnamed('sign-in: Wrong credentials', faultsBefore);
    await closeMessages(page);
  }
  return false;
}

/** Fills Home's form; false when the method list did not load. */
async function fillSale(page: Page, method: string, amount: number): Promise<boolean> {
  await closeMessages(page);
  await page.getByLabel('Amount').fill(String(amount));
  await page.getByLabel('Invoice Number').fill(`SOAK-${amount}`);
  // A methods load that failed shows its failure in the picker's place: Try Again, as a cashier would.
  for (let attempt = 0; ; attempt++) {
    const shown = await firstOf(
      {
        picker: page.getByLabel('Payment Method'),
        failed: page.getByText('Payment methods could not be loaded'),
      },
      ANSWER_MS + 5_000,
    );
    if (shown === 'picker') break;
    count('payment methods', false);
    if (shown === undefined || attempt + 1 >= TRIES) return false;
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
  }
  await page.getByLabel('Payment Method').click();
  const item = page.getByRole('menuitem', { name: method });
  const listed = await item.isVisible({ timeout: 3_000 }).catch(() => false);
  count('payment methods', listed);
  if (!listed) {
    await page.keyboard.press('Escape');
    return false;
  }
  await item.click();
  await page.getByLabel('Note-1').fill('soak');
  return true;
}

/** Proceed until the QR screen opens, retrying after a failed request. */
async function proceed(page: Page, method: string, amount: number): Promise<boolean> {
  for (let attempt = 0; attempt < TRIES; attempt++) {
    if (!(await fillSale(page, method, amount))) {
      // Home's method list did not load: reopening the app loads it again.
      await openApp(page);
      continue;
    }
    await page.getByRole('button', { name: 'Proceed' }).click();
    const outcome = await firstOf(
      { qr: page.getByLabel('Payment QR code'), failed: closeButton(page) },
      ANSWER_MS + 5_000,
    );
    count('payment request', outcome === 'qr');
    if (outcome !== 'qr') tally.outcomes[amount] = `payment request failed ${attempt + 1} times`;
    if (outcome === 'qr') return true;
    await closeMessages(page);
  }
  return false;
}

async function toHome(page: Page) {
  if (await page.getByLabel('Amount').isVisible()) return;
  const back = page.getByRole('button', { name: 'Back', exact: true });
  if (await back.first().isVisible()) await back.first().click();
  if (
    await page
      .getByLabel('Amount')
      .isVisible({ timeout: 5_000 })
      .catch(() => false)
  )
    return;
  await openApp(page);
}

async function successScreen(page: Page, amount: number, ms: number): Promise<boolean> {
  const shown = await firstOf({ success: page.getByText('Payment Successful') }, ms);
  if (!shown) return false;
  tally.successScreens.add(amount);
  delete tally.outcomes[amount];
  await inspect(page, `success-${amount}`);
  return true;
}

async function dynamicSale(page: Page, amount: number) {
  if (!(await proceed(page, 'Quilo Pay', amount))) return;
  await inspect(page, `scan-me-${amount}`);
  const pending = (await orders('pending')).filter((o) => o.amount === amount);
  const order = pending[pending.length - 1];
  if (!order) {
    await toHome(page);
    return;
  }
  await sandboxJson(url(), `/sandbox/orders/${order.dummy_order_id}/pay`, { method: 'POST' });
  // A lost or spoilt status answer costs one poll; the next one reads the payment.
  const reached = await successScreen(page, amount, 3 * POLL_MS + ANSWER_MS);
  count('dynamic paid', reached);
  if (!reached) tally.outcomes[amount] = 'no success screen within 3 polls';
  if (reached) await printAndFinish(page, amount);
  else await toHome(page);
}

async function staticSale(page: Page, amount: number) {
  if (!(await proceed(page, 'Padauk Bank QR', amount))) return;
  await inspect(page, `static-qr-${amount}`);
  for (let attempt = 0; attempt < TRIES; attempt++) {
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // Done asks whether the money has arrived; the cashier has checked the bank app.
    await page.getByRole('button', { name: 'Yes, it has arrived', exact: true }).click();
    const reached = await successScreen(page, amount, ANSWER_MS + 3_000);
    count('static confirmed', reached);
    if (reached) return printAndFinish(page, amount);
    // Still on the QR screen: the decision went unanswered, so the cashier presses Done again.
    if (!(await page.getByLabel('Payment QR code').isVisible())) {
      tally.outcomes[amount] = `left the QR screen after Done ${attempt + 1}`;
      break;
    }
    tally.outcomes[amount] = `Done ${attempt + 1} times unanswered`;
  }
  await toHome(page);
}

async function jobsPrinted(): Promise<number> {
  const jobs = await sandboxJson<unknown[]>(
    url(),
    `/sandbox/printers/${encodeURIComponent(printerAddress)}/jobs`,
  );
  return jobs.length;
}

async function printAndFinish(page: Page, amount: number) {
  const before = await jobsPrinted();
  const print = page.getByRole('button', { name: 'Print Receipt' });
  await print.click();
  if (await firstOf({ dialog: page.getByText('Choose Printer') }, 3_000)) {
    await page.getByRole('button', { name: 'Choose' }).click();
    await page.getByText('Choose Printer').waitFor({ state: 'detached', timeout: 5_000 });
  }
  // Two copies, 5 s apart.
  const until = Date.now() + 20_000;
  while ((await jobsPrinted()) < before + 2 && Date.now() < until) await sleep(500);
  const printed = (await jobsPrinted()) - before;
  tally.receipts += printed;
  count('receipt printed', printed === 2);
  await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 15_000 });
  await inspect(page, `printed-${amount}`);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByLabel('Amount').waitFor({ timeout: 10_000 });
}

/**
 * History as loaded now; reloads through the filter when an answer was lost. `paid` sales were
 * made today before this History was created, so "No History" would misname a failure.
 */
async function lookInHistory(page: Page, wanted: number[], paid: number) {
  let faultsBefore = await faultsInjected();
  await page.getByText('History', { exact: true }).first().click();
  await page.getByText('Transaction History').waitFor({ timeout: 10_000 });
  for (let attempt = 0; attempt < TRIES; attempt++) {
    await page
      .getByTestId('loading-overlay')
      .waitFor({ state: 'detached', timeout: ANSWER_MS + 5_000 })
      .catch(() => undefined);
    if (paid > 0 && (await page.getByText('No History').isVisible()))
      await misnamed('history: No History', faultsBefore);
    const texts = await page.getByText(/^\+ [\d,]+ Ks$/).allInnerTexts();
    for (const amount of wanted)
      if (texts.includes(`+ ${ks(amount)}`)) tally.seenInHistory.add(amount);
    await inspect(page, 'history');
    const complete = wanted.every((a) => tally.seenInHistory.has(a));
    count('history', complete);
    if (complete) return;
    faultsBefore = await faultsInjected();
    await page.getByLabel('Filter', { exact: true }).click();
    await page.getByLabel('Apply', { exact: true }).click();
    await sleep(500);
  }
}

/** Today's notices; with `paid` sales today "No Notification" would misname a failure. */
async function lookAtNotification(page: Page, paid: number) {
  await page.getByText('Home', { exact: true }).first().click();
  let faultsBefore = await faultsInjected();
  await page.getByLabel('Notification', { exact: true }).first().click();
  for (let attempt = 0; attempt < TRIES; attempt++) {
    const shown = await firstOf(
      {
        list: page.getByText(/^You have received /),
        empty: page.getByText('No Notification'),
        failed: page.getByText('Notifications could not be loaded'),
      },
      ANSWER_MS + 5_000,
    );
    count('notification', shown === 'list' || shown === 'empty');
    if (shown === 'empty' && paid > 0)
      await misnamed('notification: No Notification', faultsBefore);
    if (shown !== 'failed') break;
    faultsBefore = await faultsInjected();
    await page.getByRole('button', { name: 'Try Again', exact: true }).click();
  }
  await inspect(page, 'notification');
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
}

/** Profile with the shop data Home loaded, then the logout, so the next round signs in again. */
async function lookAtProfileAndLogOut(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.getByText('More', { exact: true }).first().click();
  await button('Profile').click();
  await page.getByRole('heading', { name: 'Profile' }).waitFor({ timeout: 10_000 });
  await inspect(page, 'profile');
  await button('Logout').click();
  await button('Yes').click();
  // Signed out locally whatever the server answers, after the 3 s wait.
  const out = await firstOf(
    { out: page.getByRole('textbox', { name: 'Username', exact: true }) },
    ANSWER_MS + 8_000,
  );
  count('logout', out !== undefined);
}

const paidAmounts = async () => (await orders('paid')).map((o) => o.amount);

it(
  `runs the road of a payment ${ROUNDS} times under ${FAULTS * 100}% faulty answers without a fault in the page or a lost sale`,
  async () => {
    const { page } = session;
    const rejections: string[] = [];
    await page.exposeFunction('soakRejection', (why: string) => rejections.push(why));
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        const reason = event.reason as { stack?: string } | undefined;
        (window as unknown as { soakRejection(why: string): void }).soakRejection(
          String(reason?.stack ?? reason),
        );
      });
    });

    const stopAt = Date.now() + MINUTES * 60_000;
    for (let round = 1; round <= ROUNDS && Date.now() < stopAt; round++) {
      tally.rounds = round;
      if (!(await openApp(page))) continue;
      await inspect(page, `home-${round}`);
      const dynamic = 20_000 + round * 10 + 1;
      const fixed = 20_000 + round * 10 + 2;
      await dynamicSale(page, dynamic);
      await toHome(page);
      await staticSale(page, fixed);
      await toHome(page);
      // A fresh start, so History's period ends after this round's sales.
      await openApp(page);
      const paid = await paidAmounts();
      const unseen = paid.filter((a) => !tally.successScreens.has(a));
      await lookInHistory(page, unseen, paid.length);
      await lookAtNotification(page, paid.length);
      await lookAtProfileAndLogOut(page);
    }

    const faults = await sandboxJson<FaultReport>(url(), '/sandbox/faults');
    const paid = await paidAmounts();
    const lost = paid.filter((a) => !tally.successScreens.has(a) && !tally.seenInHistory.has(a));
    const { problems } = session;
    const network = /Failed to load resource/;
    const appConsoleErrors = problems.consoleErrors.filter((text) => !network.test(text));
    const summary = {
      rounds: tally.rounds,
      sales: { paid: paid.length, successScreens: tally.successScreens.size, lost },
      faults,
      steps: tally.steps,
      outcomes: tally.outcomes,
      receipts: tally.receipts,
      pageErrors: problems.pageErrors.map((e) => e.message),
      rejections,
      consoleErrors: appConsoleErrors,
      garbage: tally.garbage,
      emptyScreens: tally.emptyScreens,
      misnamed: tally.misnamed,
    };
    // A fresh clone has no output folder until a screenshot is taken.
    mkdirSync(outDir, { recursive: true });
    writeFileSync(path.join(outDir, 'soak.json'), JSON.stringify(summary, null, 2));
    console.log(`soak: ${JSON.stringify(summary)}`);

    expect(faults.injected).toBeGreaterThan(0);
    expect(paid.length).toBeGreaterThan(0);
    expect({
      lost,
      pageErrors: summary.pageErrors,
      rejections,
      consoleErrors: appConsoleErrors,
      garbage: tally.garbage,
      emptyScreens: tally.emptyScreens,
      misnamed: tally.misnamed,
    }).toEqual({
      lost: [],
      pageErrors: [],
      rejections: [],
      consoleErrors: [],
      garbage: [],
      emptyScreens: [],
      misnamed: [],
    });
  },
  (MINUTES + 4) * 60_000,
);
