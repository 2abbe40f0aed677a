/**
 * Screens that fit a 390×844 phone: a 50-character invoice number and a Myanmar note with an
 * emoji, typed while the app is in English by a cashier whose name is Myanmar, stay inside their
 * cells on the QR, success, History and detail screens, and their letters are drawn with fonts
 * that have them (Pyidaungsu, the system's emoji font), not as boxes.
 */
import type { Locator, Page } from 'playwright-core';

import { phrase, proceedWith, sandboxJson, signIn } from './support/cashier';
import { browserSession, screenshot } from './support/harness';
import {
  ancestorBoxesOf,
  boxOf,
  fontsDrawing,
  NO_SPILL,
  overlaps,
  scrollToEnd,
  shownTextBoxOf,
  spill,
  textBoxOf,
  textContrastsIn,
  type DrawnFont,
} from './support/layout';

// The longest invoice number the form takes, 46 characters of it with nothing to break a line at.
const INVOICE = `INV-2026122507${'0'.repeat(30)}SHIFTB`;
const NOTE = 'လက်ဖက်ရည် နှစ်ခွက် 🍵';
const CASHIER = 'မောင်မောင် Maung';
const LOGIN = 'maungmaung';
const PASSWORD = 'maung123';
// One status poll is 12 s; the margin covers the answer and the screen change.
const ONE_POLL_MS = 12_000 + 3_000;

const session = browserSession();
let page: Page;
let baseUrl: string;

const pad = (n: number) => String(n).padStart(2, '0');
const localText = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
  `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;

beforeAll(async () => {
  const post = (route: string, body: unknown) =>
    sandboxJson(session.server.url, route, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/sandbox/users', { login: LOGIN, password: PASSWORD, name: CASHIER });
  // Today's list runs past the screen, so the download button has a last row to cover.
  const now = new Date();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 5);
  const before = new Date(Math.max(now.getTime() - 60_000, midnight.getTime() + 1000));
  await post('/sandbox/payments/seed', {
    count: 12,
    from: localText(midnight),
    to: localText(before),
  });
});

beforeEach(() => {
  page = session.page;
  baseUrl = session.server.url;
});

afterEach(() => {
  expect(session.problems.pageErrors.map((error) => error.message)).toEqual([]);
});

const parent = (locator: Locator) => locator.locator('xpath=..');

async function expectTextInside(text: Locator, container: Locator) {
  expect(spill(await textBoxOf(text), await boxOf(container))).toEqual(NO_SPILL);
}

async function expectShownInside(text: Locator, container: Locator) {
  expect(spill(await shownTextBoxOf(text), await boxOf(container))).toEqual(NO_SPILL);
}

/**
 * The text lies inside its own element and each of `levels` elements around it (its cell, row,
 * card), and inside the screen: a box that grows to hold a long word passes the first test only.
 */
async function expectTextFits(text: Locator, levels: number) {
  const drawn = await textBoxOf(text);
  const screen = { left: 0, top: -Infinity, right: 390, bottom: Infinity };
  for (const box of [await boxOf(text), ...(await ancestorBoxesOf(text, levels)), screen]) {
    expect(spill(drawn, box)).toEqual(NO_SPILL);
  }
}

/** Which kinds of font drew the text: the app's two, the system's emoji font, anything else. */
function fontKinds(fonts: DrawnFont[]): string[] {
  const kind = ({ familyName }: DrawnFont) =>
    /pyidaungsu/i.test(familyName)
      ? 'myanmar'
      : /^inter/i.test(familyName)
        ? 'latin'
        : /emoji/i.test(familyName)
          ? 'emoji'
          : `other: ${familyName}`;
  return [...new Set(fonts.filter((font) => font.glyphCount > 0).map(kind))].sort();
}

/** Sells through the dynamic QR screen, paid by the sandbox's wallet, up to the success screen. */
async function paidSale(atQrScreen?: () => Promise<void>) {
  await signIn(page, baseUrl, LOGIN, PASSWORD);
  await proceedWith(page, {
    method: 'Quilo Pay',
    amount: '9999999999',
    invoice: INVOICE,
    note: NOTE,
  });
  await page.getByText('Please Scan Me').waitFor();
  await page.getByLabel('Payment QR code').waitFor();
  await atQrScreen?.();
  const [order] = await sandboxJson<{ dummy_order_id: string }[]>(
    baseUrl,
    '/sandbox/orders?status=pending',
  );
  await sandboxJson(baseUrl, `/sandbox/orders/${order.dummy_order_id}/pay`, { method: 'POST' });
  await page.getByText('Payment Successful').waitFor({ timeout: ONE_POLL_MS });
}

describe('long values and Myanmar texts in an English app', () => {
  it('stay inside the QR details and the success card, drawn in fonts that have them', async () => {
    await paidSale(async () => {
      // Value column, row, card.
      await expectTextFits(page.getByText(INVOICE, { exact: true }), 3);
      expect(fontKinds(await fontsDrawing(page, page.getByText(NOTE)))).toEqual([
        'emoji',
        'latin',
        'myanmar',
      ]);
      await screenshot(page, 'fit-qr-details');
    });

    const invoice = page.getByLabel('Invoice No', { exact: true });
    const date = page.getByLabel('Date', { exact: true });
    await expect(invoice.innerText()).resolves.toBe(INVOICE);
    // Cell, row, grid, card; and left of the date beside it.
    await expectTextFits(invoice, 4);
    expect((await textBoxOf(invoice)).right).toBeLessThanOrEqual((await boxOf(parent(date))).left);
    const note = page.getByLabel('Note-1', { exact: true });
    await expectTextFits(note, 4);
    expect(fontKinds(await fontsDrawing(page, note))).toEqual(['emoji', 'latin', 'myanmar']);
    const cashier = page.getByLabel('Cashier ID', { exact: true });
    expect(fontKinds(await fontsDrawing(page, cashier))).toEqual(['latin', 'myanmar']);
    const card = parent(page.getByRole('heading', { name: 'Payment Successful' }));
    const faint = (await textContrastsIn(card)).filter(({ ratio }) => ratio < 4.5);
    expect(faint).toEqual([]);
    // The notice at the top fades after 3 s.
    await page.getByText('Received Successful').waitFor({ state: 'detached' });
    await screenshot(page, 'fit-success');
  });

  it('stay inside the History row and the detail rows', async () => {
    await paidSale();
    await page.getByRole('button', { name: 'Done' }).click();
    await page
      .getByRole('tab', { name: 'History' })
      .or(page.getByText('History', { exact: true }))
      .first()
      .click();
    // The invoice number names the row, and the method sits beside the time.
    const row = page.getByRole('button', {
      name: new RegExp(`^${INVOICE} Quilo Pay .* 9,999,999,999 Ks$`),
    });
    await row.first().waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    for (const text of await row.first().getByText(/./).all()) {
      await expectShownInside(text, row.first());
    }
    // Cut short with an ellipsis, the invoice number stays on one line clear of the amount.
    const amount = await boxOf(row.first().getByText('+ 9,999,999,999 Ks'));
    expect(overlaps(await boxOf(row.first().getByText(INVOICE)), amount)).toBe(false);

    // Scrolled to its end, the list leaves its last row clear of the download button.
    await scrollToEnd(page.getByTestId('history-row'), page);
    const download = await boxOf(page.getByLabel('Download', { exact: true }));
    const last = page.getByTestId('history-row').last();
    expect(overlaps(await boxOf(last), download)).toBe(false);
    await screenshot(page, 'fit-history');

    await row.first().click();
    const invoice = page.getByLabel('Invoice No', { exact: true });
    await expect(invoice.innerText()).resolves.toBe(INVOICE);
    // Row, list of rows.
    await expectTextFits(invoice, 2);
    const cashier = page.getByLabel('Cashier ID', { exact: true });
    expect(fontKinds(await fontsDrawing(page, cashier))).toEqual(['latin', 'myanmar']);
    await screenshot(page, 'fit-detail');
  });
});

describe.each([
  ['en', 390, 844],
  ['en', 360, 640],
  ['mm', 390, 844],
  ['mm', 360, 640],
] as const)('History in %s at %i×%i', (lang, width, height) => {
  it('keeps its title, period, totals, day headings, rows and ready-made periods on screen', async () => {
    await page.setViewportSize({ width, height });
    await signIn(page, baseUrl, LOGIN, PASSWORD, lang);
    await page.getByRole('tab', { name: lang === 'en' ? 'History' : 'မှတ်တမ်းများ' }).click();
    await page.getByTestId('history-row').first().waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    const screenBox = { left: 0, top: 0, right: width, bottom: height };
    const onScreen = async (text: Locator) =>
      expect(spill(await textBoxOf(text), screenBox)).toEqual(NO_SPILL);

    await onScreen(page.getByText(phrase('transaction-history', lang), { exact: true }));
    await onScreen(page.getByLabel('Period shown'));
    await onScreen(page.getByLabel('Payments in the period'));
    await onScreen(page.getByLabel('Total of the period'));
    const heading = page.getByRole('heading', { name: new RegExp(`^${phrase('today', lang)} · `) });
    await onScreen(heading);
    // The heading sits above the first row, not over it.
    const first = page.getByTestId('history-row').first();
    expect((await boxOf(heading)).bottom).toBeLessThanOrEqual((await boxOf(first)).top + 0.5);
    for (const text of await first.getByText(/./).all()) await expectShownInside(text, first);
    await screenshot(page, `fit-history-${lang}-${width}`);

    await page.getByLabel(phrase('filter', lang), { exact: true }).click();
    await page.getByTestId('filter-panel').waitFor();
    await page.waitForTimeout(300);
    const panel = page.getByTestId('filter-panel');
    for (const slug of ['today', 'yesterday', 'this-week', 'this-month'] as const) {
      const chip = panel.getByRole('button', { name: phrase(slug, lang), exact: true });
      await expectTextInside(chip.getByText(phrase(slug, lang)), chip);
      expect(spill(await boxOf(chip), await boxOf(panel))).toEqual(NO_SPILL);
    }
    // The four ready-made periods share one row.
    const tops = await Promise.all(
      (['today', 'this-month'] as const).map(async (slug) =>
        Math.round((await boxOf(panel.getByRole('button', { name: phrase(slug, lang) }))).top),
      ),
    );
    expect(tops[0]).toBe(tops[1]);
    const apply = panel.getByRole('button', { name: phrase('apply', lang), exact: true });
    const download = await boxOf(page.getByLabel('Download', { exact: true }));
    expect(overlaps(await boxOf(apply), download)).toBe(false);
    expect((await boxOf(apply)).bottom).toBeLessThanOrEqual(height);
    await screenshot(page, `fit-history-filter-${lang}-${width}`);
  });
});

describe('tap targets', () => {
  const expectFingertip = async (control: Locator) => {
    const box = await boxOf(control);
    expect(Math.min(box.right - box.left, box.bottom - box.top)).toBeGreaterThanOrEqual(44);
    expect(box.top).toBeGreaterThanOrEqual(0);
  };

  it('are a fingertip wide, and the agreement sentence accepts as its toggle does', async () => {
    await page.goto(baseUrl);
    await page.getByText('English', { exact: true }).click();
    const toggle = page.getByRole('checkbox', { name: 'I Accept' });
    await expectFingertip(toggle);
    await page.getByText('of Cashier App').click();
    await expect(toggle.getAttribute('aria-checked')).resolves.toBe('true');
    // On to the user name screen, and signed in from there.
    await page.getByRole('textbox').first().fill(LOGIN);
    await page.getByRole('button').last().click();
    await page.getByRole('textbox').last().fill(PASSWORD);
    await page.getByRole('button').last().click();
    await page.getByLabel('Amount').waitFor();
    for (const name of ['Profile', 'Notification', 'QR Scan']) {
      await expectFingertip(page.getByRole('button', { name, exact: true }));
    }
    await page.getByRole('button', { name: 'Notification', exact: true }).click();
    await expectFingertip(page.getByRole('button', { name: 'Back', exact: true }));
    await screenshot(page, 'fit-notification-header');
  });
});

describe('dialogs, questions and progress on a 360×640 phone in Myanmar', () => {
  const small = { width: 360, height: 640 };
  const mmButton = (slug: Parameters<typeof phrase>[0]) =>
    page.getByRole('button', { name: phrase(slug, 'mm'), exact: true });
  const onSmallScreen = { left: 0, top: 0, right: small.width, bottom: small.height };

  /** The control's label lies inside the control, and the control inside the screen. */
  async function expectLabelInside(control: Locator) {
    const box = await boxOf(control);
    expect(spill(box, onSmallScreen)).toEqual(NO_SPILL);
    for (const text of await control.getByText(/./).all()) {
      expect(spill(await textBoxOf(text), box)).toEqual(NO_SPILL);
    }
  }

  it('keep their texts inside their cards and their buttons on the screen', async () => {
    await page.setViewportSize(small);
    await signIn(page, baseUrl, 'cashier', 'cashier123', 'mm');
    await page.getByLabel(phrase('amount', 'mm'), { exact: true }).fill('9999999999');
    await page.getByLabel(phrase('payment-method', 'mm'), { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Padauk Bank QR' }).click();
    await page.getByLabel(phrase('note-1', 'mm'), { exact: true }).fill(NOTE);
    await expectLabelInside(mmButton('proceed'));
    await mmButton('proceed').click();

    // The bank QR's question: the sentence and its large amount inside the card.
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    const question = page.getByRole('alert', { name: /9,999,999,999 ကျပ်/ });
    await question.waitFor();
    await page.waitForTimeout(300);
    const card = await boxOf(question);
    expect(spill(card, onSmallScreen)).toEqual(NO_SPILL);
    for (const text of await question.getByText(/./).all()) {
      expect(spill(await textBoxOf(text), card)).toEqual(NO_SPILL);
    }
    for (const slug of ['yes-it-has-arrived', 'not-yet'] as const) {
      await expectLabelInside(mmButton(slug));
    }
    await screenshot(page, 'fit-bank-qr-question');
    await mmButton('yes-it-has-arrived').click();
    await page.getByRole('heading', { name: phrase('payment-successfully', 'mm') }).waitFor();

    // The footer's buttons, then the printer dialog's.
    for (const slug of ['done', 'print-receipt', 'share-receipt'] as const) {
      await expectLabelInside(mmButton(slug));
    }
    await mmButton('print-receipt').click();
    await page.getByText(phrase('choose-printer', 'mm')).waitFor();
    await page.waitForTimeout(400);
    for (const slug of ['re-scan', 'choose', 'cancel'] as const) {
      await expectLabelInside(mmButton(slug));
    }
    for (const row of await page.getByRole('radio').all()) await expectLabelInside(row);
    await screenshot(page, 'fit-printer-dialog');
    await mmButton('choose').click();

    // The overlay's word while the second copy waits, then the footer's.
    const progress = page.getByText(
      phrase('printing-copy-<<copy>>-of-<<count>>', 'mm')
        .replace('<<copy>>', '2')
        .replace('<<count>>', '2'),
    );
    await progress.waitFor();
    const overlayBox = await ancestorBoxesOf(progress, 1);
    expect(spill(await textBoxOf(progress), overlayBox[0])).toEqual(NO_SPILL);
    expect(spill(overlayBox[0], onSmallScreen)).toEqual(NO_SPILL);
    await screenshot(page, 'fit-printing');
    const done = page.getByText(phrase('printed', 'mm'), { exact: true });
    await done.waitFor({ timeout: 20_000 });
    await expectTextFits(done, 2);
    expect(spill(await textBoxOf(done), onSmallScreen)).toEqual(NO_SPILL);
  });
});
