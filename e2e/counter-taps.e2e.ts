/**
 * At the counter, at both phone sizes and in both languages, with a provider that reports every
 * sale paid at once: the taps from a filled form to a printed receipt, counted; every button the
 * cashier needs is on screen and not covered; printing says which copy is going out and how it
 * ended; and the bank QR asks before it marks a sale paid or withdraws it.
 */
import type { Locator, Page } from 'playwright-core';

import { phrase, sandboxJson, signIn, type Lang } from './support/cashier';
import { browserSession, screenshot } from './support/harness';
import { boxOf, NO_SPILL, overlaps, spill } from './support/layout';
import type { PhraseSlug } from '../src/i18n/langData';

/**
 * With no delay before payment, a Quilo Pay sale reaches the success screen without Check now. A
 * Padauk Bank QR sale still stays pending until the cashier answers, which the last test relies
 * on.
 */
const session = browserSession({ sandbox: { autoPaySeconds: 0 } });
let page: Page;
let baseUrl: string;

const printerAddress = '66:22:01:5A:3C:10';
/**
 * Used here to stretch timeouts: a wait for both copies gets this plus 15 s, 20 s in all.
 */
const COPY_PAUSE_MS = 5000;

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const cases = sizes.flatMap((size) =>
  (['en', 'mm'] as Lang[]).map((lang) => [`${size.width}×${size.height}`, lang, size] as const),
);

/** The phrase with its markers filled, as the app shows it. */
function said(slug: PhraseSlug, lang: Lang, values: Record<string, string | number> = {}): string {
  // Each value replaces the first occurrence of its marker. With copy 1 and count 2, `<<copy>>`
  // becomes 1 and `<<count>>` becomes 2; a marker without a value stays in the text, and the
  // search for it then finds nothing.
  let text = phrase(slug, lang);
  for (const [name, value] of Object.entries(values)) {
    text = text.replace(`<<${name}>>`, String(value));
  }
  return text;
}

const button = (slug: PhraseSlug, lang: Lang) =>
  page.getByRole('button', { name: phrase(slug, lang), exact: true });
const field = (slug: PhraseSlug, lang: Lang) =>
  page.getByRole('textbox', { name: phrase(slug, lang), exact: true });

/**
 * On screen without a scroll, and the topmost thing where a finger would land on it: not under
 * the tab bar, a banner or a footer.
 */
async function expectReachable(control: Locator) {
  // The box is measured where the control stands, with no scrolling first, so a control below the
  // fold fails here instead of being brought into view.
  const box = await boxOf(control);
  const { width, height } = page.viewportSize()!;
  expect(spill(box, { left: 0, top: 0, right: width, bottom: height })).toEqual(NO_SPILL);
  const onTop = await control.evaluate((element, { x, y }) => {
    // The topmost element at the centre may be the control or something inside it, such as its
    // label. Anything lying over that point is found instead and gives false, and a point outside
    // the viewport gives null.
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  }, centre(box));
  expect(onTop).toBe(true);
}

/**
 * Worked out in the test and handed to the page as plain numbers, because a function run in the
 * page cannot see this file's names. A box from 20 to 370 across has its centre at x = 195.
 */
const centre = (box: { left: number; top: number; right: number; bottom: number }) => ({
  x: (box.left + box.right) / 2,
  y: (box.top + box.bottom) / 2,
});

/** A cashier's tap: on a control that is in reach, counted. */
function tapCounter() {
  // Presses made through tap() are counted; a plain click() in a test is not, which keeps the
  // setup out of the total. `count` is a getter, so read it from the counter at the end: a copy
  // taken earlier would not move.
  let taps = 0;
  return {
    async tap(control: Locator) {
      await control.waitFor();
      await expectReachable(control);
      taps += 1;
      await control.click();
    },
    get count() {
      return taps;
    },
  };
}

/**
 * Reads the jobs afresh on each call, for the one printer address these tests use.
 */
async function printed(): Promise<{ text: string }[]> {
  const [printer] = await sandboxJson<{ jobs: { text: string }[] }[]>(
    baseUrl,
    `/sandbox/printer?format=json&address=${encodeURIComponent(printerAddress)}`,
  );
  return printer.jobs;
}

async function waitForJobs(count: number, timeoutMs: number) {
  // Returns the jobs it has when time runs out instead of throwing, so the caller's length check
  // reports what did arrive. More jobs than asked for are returned too, so a third copy fails a
  // check for two.
  const until = Date.now() + timeoutMs;
  for (;;) {
    const jobs = await printed();
    if (jobs.length >= count || Date.now() > until) return jobs;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * The fault stays set on the sandbox printer until it is changed; null takes it away. The address
 * is encoded because it contains colons.
 */
const setFaults = (faults: { dropAfterBytes?: number | null }) =>
  sandboxJson(baseUrl, `/sandbox/printers/${encodeURIComponent(printerAddress)}/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });

/** The Home form, filled as a cashier would, up to Proceed. */
async function fillForm(lang: Lang, method: string, amount = '15000') {
  // Stops short of Proceed, so a test can press that itself and count it. The presses made here
  // are not counted as taps.
  await field('amount', lang).fill(amount);
  await page.getByLabel(phrase('payment-method', lang), { exact: true }).click();
  await page.getByRole('menuitem', { name: method }).click();
  await field('note-1', lang).fill('table 4');
}

/**
 * This is fillForm's default amount as each language shows it. A test that fills in another amount
 * needs another text.
 */
const amountText = (lang: Lang) => (lang === 'en' ? '15,000 Ks' : '15,000 ကျပ်');

async function openTab(lang: Lang, slug: PhraseSlug) {
  // A tab may be found by its role, by its text or by both. Taking the first avoids Playwright's
  // error when a locator to be clicked matches several elements.
  await page
    .getByRole('tab', { name: phrase(slug, lang) })
    .or(page.getByText(phrase(slug, lang), { exact: true }))
    .first()
    .click();
}

async function turnOn(lang: Lang, ...settings: PhraseSlug[]) {
  await openTab(lang, 'more');
  await button('counter-settings', lang).click();
  for (const slug of settings) {
    // A click flips the switch, so the setting must be off beforehand; one already on would be
    // turned off, and the check after the click would fail.
    const toggle = page.locator(`input[role="switch"][aria-label="${phrase(slug, lang)}"]`);
    await toggle.click();
    expect(await toggle.isChecked()).toBe(true);
  }
  // This name is English in both languages, unlike the phrases looked up around it.
  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(lang, 'home');
}

/** Done, Print Receipt and Share receipt, each in reach on the success screen. */
async function expectReceiptButtonsInReach(lang: Lang) {
  for (const slug of ['done', 'print-receipt', 'share-receipt'] as PhraseSlug[]) {
    await expectReachable(button(slug, lang));
  }
}

beforeEach(async () => {
  page = session.page;
  baseUrl = session.server.url;
  await sandboxJson(baseUrl, '/sandbox/reset', { method: 'POST' });
});

afterEach(() => {
  expect(session.problems.pageErrors.map((error) => error.message)).toEqual([]);
});

describe.each(cases)('at %s in %s', (sizeName, lang, size) => {
  // Follows the outer beforeEach, so the sandbox has been reset before the sign-in. The size is
  // set first so that the app is at that size from its first screen.
  beforeEach(async () => {
    await page.setViewportSize(size);
    await signIn(page, baseUrl, 'cashier', 'cashier123', lang);
  });

  it('prints a receipt from a filled form in three taps: Proceed, Print Receipt, Choose', async () => {
    const taps = tapCounter();
    await fillForm(lang, 'Quilo Pay');
    await taps.tap(button('proceed', lang));
    await page.getByRole('heading', { name: phrase('payment-successfully', lang) }).waitFor();
    await expectReceiptButtonsInReach(lang);
    await screenshot(page, `taps-success-${sizeName}-${lang}`);

    await taps.tap(button('print-receipt', lang));
    await page.getByText(phrase('choose-printer', lang)).waitFor();
    await expectReachable(button('cancel', lang));
    await expectReachable(button('re-scan', lang));
    await screenshot(page, `taps-printer-dialog-${sizeName}-${lang}`);
    await taps.tap(button('choose', lang));

    // The overlay says which copy is on its way, then the footer says it printed.
    await page
      .getByText(said('printing-copy-<<copy>>-of-<<count>>', lang, { copy: 2, count: 2 }))
      .waitFor();
    await screenshot(page, `taps-printing-${sizeName}-${lang}`);
    // Allows for the pause between the copies on top of the printing itself.
    await page.getByText(phrase('printed', lang), { exact: true }).waitFor({
      timeout: COPY_PAUSE_MS + 15_000,
    });
    // Two copies mean two separate jobs at the printer, so the screen's word is checked against
    // what arrived there.
    expect(await waitForJobs(2, 5000)).toHaveLength(2);
    expect(taps.count).toBe(3);
    await expectReceiptButtonsInReach(lang);
  });

  it('prints in two taps with a default printer; the background copy covers no button', async () => {
    // Both settings are needed: the first lets later sales skip the printer dialog, the second
    // sends copy 2 while the success screen stays in use.
    await turnOn(lang, 'default-printer', 'quiet-second-copy');
    // The first sale of the shift chooses the printer, which is kept.
    await fillForm(lang, 'Quilo Pay');
    await button('proceed', lang).click();
    await button('print-receipt', lang).click();
    await button('choose', lang).click();
    await page.getByText(phrase('printed', lang), { exact: true }).waitFor({ timeout: 20_000 });
    await button('done', lang).click();
    await field('amount', lang).waitFor();
    // The first sale's jobs are removed, so the two counted below, and the text of the first of
    // them, belong to the second sale.
    await sandboxJson(baseUrl, `/sandbox/printers/${encodeURIComponent(printerAddress)}/jobs`, {
      method: 'DELETE',
    });

    const taps = tapCounter();
    // A different amount from the first sale's 15,000, so the printed text shows which sale it
    // came from.
    await fillForm(lang, 'Quilo Pay', '4500');
    await taps.tap(button('proceed', lang));
    await page.getByRole('heading', { name: phrase('payment-successfully', lang) }).waitFor();
    await taps.tap(button('print-receipt', lang));

    const line = page.getByText(
      said('printing-copy-<<copy>>-of-<<count>>', lang, { copy: 2, count: 2 }),
    );
    await line.waitFor();
    // Checked once copy 2 is under way: by then the dialog would have been needed, so its absence
    // shows that the kept printer was used.
    expect(await page.getByText(phrase('choose-printer', lang)).count()).toBe(0);
    // Measured while the line is showing, and then compared with each button, as the line goes
    // away when printing ends.
    const lineBox = await boxOf(line);
    for (const slug of [
      'done',
      'print-receipt',
      'share-receipt',
      'change-printer',
    ] as PhraseSlug[]) {
      // Change printer is a link while the other three are buttons, so the role has to follow the
      // slug.
      const control = page.getByRole(slug === 'change-printer' ? 'link' : 'button', {
        name: phrase(slug, lang),
        exact: true,
      });
      expect(overlaps(lineBox, await boxOf(control))).toBe(false);
    }
    await expectReceiptButtonsInReach(lang);
    await screenshot(page, `taps-background-copy-${sizeName}-${lang}`);
    const jobs = await waitForJobs(2, COPY_PAUSE_MS + 10_000);
    expect(jobs).toHaveLength(2);
    expect(jobs[0].text).toContain('AMOUNT          : 4,500 Ks');
    expect(taps.count).toBe(2);
    await page.getByText(phrase('printed', lang), { exact: true }).waitFor();
  });

  it('says which copy did not print, and Try Again prints the receipt', async () => {
    await fillForm(lang, 'Quilo Pay');
    await button('proceed', lang).click();
    // Set after the sale is paid and before printing starts, so that the first copy is the one cut
    // off.
    await setFaults({ dropAfterBytes: 600 });
    await button('print-receipt', lang).click();
    await button('choose', lang).click();
    const failure = page.getByText(
      said('copy-<<copy>>-of-<<count>>-not-printed', lang, { copy: 1, count: 2 }),
    );
    await failure.waitFor({ timeout: 30_000 });
    await expectReachable(button('try-again', lang));
    await expectReceiptButtonsInReach(lang);
    await screenshot(page, `taps-print-failed-${sizeName}-${lang}`);
    // The broken copy leaves no job behind, so the two jobs counted after Try Again both come from
    // the new attempt.
    expect(await printed()).toEqual([]);

    // The fault must be lifted before Try Again, or the second attempt would be cut off as well.
    await setFaults({ dropAfterBytes: null });
    await button('try-again', lang).click();
    await page.getByText(phrase('printed', lang), { exact: true }).waitFor({
      timeout: COPY_PAUSE_MS + 15_000,
    });
    expect(await printed()).toHaveLength(2);
    expect(await failure.count()).toBe(0);
  });

  it('asks at the bank QR before marking the sale paid or withdrawing it, and Home then starts at its top', async () => {
    await fillForm(lang, 'Padauk Bank QR');
    // Scrolled down to the notes, with Proceed still in reach below them.
    await field('note-3-optional', lang).fill('counter 2');
    // Filling the third note scrolls the form down. The first note and Proceed must both be in
    // reach from that one position.
    await expectReachable(field('note-1', lang));
    await expectReachable(button('proceed', lang));
    await screenshot(page, `taps-home-${sizeName}-${lang}`);
    await button('proceed', lang).click();

    // These two buttons are looked up by their English names in both languages. The locators
    // search again on each use, so they also serve the second sale at the end.
    const done = page.getByRole('button', { name: 'Done', exact: true });
    const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
    await done.click();
    const question = said('has-<<amount>>-reached-the-shop-account', lang, {
      amount: amountText(lang),
    });
    const dialog = page.getByRole('alert', { name: question });
    await dialog.waitFor();
    // The amount stands out of the sentence.
    const sizeOf = (locator: Locator) =>
      locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const amount = dialog.getByText(amountText(lang), { exact: true });
    // The last eight characters of the question pick out its ordinary words for comparison. If
    // those are 16 px high, the amount must be larger than 22.4 px.
    expect(await sizeOf(amount)).toBeGreaterThan(
      (await sizeOf(dialog.getByText(question.slice(-8)))) * 1.4,
    );
    await expectReachable(button('yes-it-has-arrived', lang));
    await expectReachable(button('not-yet', lang));
    await screenshot(page, `taps-bank-qr-paid-question-${sizeName}-${lang}`);
    await button('not-yet', lang).click();
    await dialog.waitFor({ state: 'detached' });
    // One pending order shows that Not yet neither confirmed nor withdrew the sale, whatever the
    // screen says.
    expect(await sandboxJson<unknown[]>(baseUrl, '/sandbox/orders?status=pending')).toHaveLength(1);

    await cancel.click();
    const withdraw = page.getByRole('alert', {
      name: said('withdraw-sale-of-<<amount>>', lang, { amount: amountText(lang) }),
    });
    await withdraw.waitFor();
    await expectReachable(button('withdraw-sale', lang));
    await expectReachable(button('keep-waiting', lang));
    await screenshot(page, `taps-bank-qr-withdraw-question-${sizeName}-${lang}`);
    await button('keep-waiting', lang).click();
    await withdraw.waitFor({ state: 'detached' });
    // Keep waiting must likewise leave the same single order pending.
    expect(await sandboxJson<unknown[]>(baseUrl, '/sandbox/orders?status=pending')).toHaveLength(1);

    await cancel.click();
    await button('withdraw-sale', lang).click();
    await field('amount', lang).waitFor();
    // Back on Home, the form shows from its top with the amount in view.
    await page.waitForTimeout(300);
    // The form was left scrolled down to the third note, so a top of 0 shows that it was put back
    // and did not merely stay there.
    expect(await page.getByTestId('home-scroll').evaluate((element) => element.scrollTop)).toBe(0);
    await expectReachable(field('amount', lang));
    // The withdrawal must reach the server too: the order is no longer pending there.
    expect(await sandboxJson<unknown[]>(baseUrl, '/sandbox/orders?status=pending')).toEqual([]);

    // The first sale has been withdrawn, so a second one is needed to follow the Yes answer
    // through to the success screen.
    await fillForm(lang, 'Padauk Bank QR');
    await button('proceed', lang).click();
    await done.click();
    await button('yes-it-has-arrived', lang).click();
    await page.getByRole('heading', { name: phrase('payment-successfully', lang) }).waitFor();
  });
});
