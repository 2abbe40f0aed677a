/**
 * What the app says back at the counter, at both phone sizes and in both languages: Check now on
 * an unpaid sale, where a shared receipt picture went, how long a locked sign-in must wait, and
 * sign-in fields that take a tap after they lost focus.
 */
import type { Page } from 'playwright-core';

import {
  chooseLanguage,
  phrase,
  sandboxJson,
  signIn,
  signInControls,
  type Lang,
} from './support/cashier';
import { browserSession, screenshot } from './support/harness';
import { boxOf, NO_SPILL, spill } from './support/layout';
import type { PhraseSlug } from '../src/i18n/langData';

const session = browserSession();
let page: Page;
let baseUrl: string;

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
/**
 * Two sizes by two languages give four cases. The first two items fill the %s places of the
 * suite's title, and the third is the viewport itself.
 */
const cases = sizes.flatMap((size) =>
  (['en', 'mm'] as Lang[]).map((lang) => [`${size.width}×${size.height}`, lang, size] as const),
);

const button = (slug: PhraseSlug, lang: Lang) =>
  page.getByRole('button', { name: phrase(slug, lang), exact: true });

/** The phrase around a value, as a pattern: "<<time>>" stands for `value`. */
function pattern(slug: PhraseSlug, lang: Lang, marker: string, value: string): RegExp {
  // The words around the marker are escaped, so a full stop or bracket in a phrase matches itself,
  // while `value` goes in unescaped because callers pass a pattern. The phrase must hold the
  // marker once: with none, `after` would be undefined.
  const [before, after] = phrase(slug, lang).split(`<<${marker}>>`);
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escape(before)}${value}${escape(after)}$`);
}

async function expectOnScreen(text: ReturnType<Page['getByText']>) {
  const { width, height } = page.viewportSize()!;
  expect(spill(await boxOf(text), { left: 0, top: 0, right: width, bottom: height })).toEqual(
    NO_SPILL,
  );
}

// Page and address are read from the session again for each test. The reset comes first because
// the tests add orders and a user to the sandbox.
beforeEach(async () => {
  page = session.page;
  baseUrl = session.server.url;
  await sandboxJson(baseUrl, '/sandbox/reset', { method: 'POST' });
});

afterEach(() => {
  expect(session.problems.pageErrors.map((error) => error.message)).toEqual([]);
});

describe.each(cases)('at %s in %s', (sizeName, lang, size) => {
  // Runs after the outer beforeEach, which has set `page` by then.
  beforeEach(() => page.setViewportSize(size));

  it('Check now says when it found the sale unpaid; a shared picture says where it went', async () => {
    await signIn(page, baseUrl, 'cashier', 'cashier123', lang);
    await page.getByLabel(phrase('amount', lang), { exact: true }).fill('15000');
    await page.getByLabel(phrase('payment-method', lang), { exact: true }).click();
    await page.getByRole('menuitem', { name: 'Quilo Pay' }).click();
    await page.getByLabel(phrase('note-1', lang), { exact: true }).fill('table 4');
    await button('proceed', lang).click();
    await page.getByText(phrase('waiting-for-payment', lang)).waitFor();

    // A 12-hour time with two digits in each part: 09:05:07 matches, 9:05:07 and 13:05:07 do not.
    const unpaid = page.getByText(
      pattern('not-paid-yet-checked-<<time>>', lang, 'time', '(0[1-9]|1[0-2]):[0-5]\\d:[0-5]\\d'),
    );
    // The message must be absent before Check now is pressed, or finding it afterwards would prove
    // nothing about the press.
    expect(await unpaid.count()).toBe(0);
    await button('check-now', lang).click();
    await unpaid.waitFor({ timeout: 5000 });
    await expectOnScreen(unpaid);
    await screenshot(page, `feedback-not-paid-${sizeName}-${lang}`);

    // The sale is paid on the sandbox, outside the page. After the reset this test has made a
    // single sale, so the first pending order is the one on screen.
    const [order] = await sandboxJson<{ dummy_order_id: string }[]>(
      baseUrl,
      '/sandbox/orders?status=pending',
    );
    await sandboxJson(baseUrl, `/sandbox/orders/${order.dummy_order_id}/pay`, { method: 'POST' });
    await button('check-now', lang).click();
    await page.getByRole('heading', { name: phrase('payment-successfully', lang) }).waitFor();

    // The wait is set up before the press, since the download could otherwise start before anyone
    // listens for it.
    const download = page.waitForEvent('download');
    await button('share-receipt', lang).click();
    const fileName = (await download).suggestedFilename();
    expect(fileName).toMatch(/^receipt-\d{8}-\d{6}\.png$/);
    // The real file name is put into the phrase, so the message has to name the very file that was
    // downloaded.
    const where = page.getByText(
      phrase('saved-to-downloads-as-<<name>>', lang).replace('<<name>>', fileName),
      { exact: true },
    );
    await where.waitFor();
    await expectOnScreen(where);
    await screenshot(page, `feedback-shared-${sizeName}-${lang}`);
  });

  it('gives the wait the server asks for after too many sign-ins', async () => {
    const login = 'lockedout';
    await sandboxJson(baseUrl, '/sandbox/users', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login, password: 'right123' }),
    });
    const controls = signInControls(page, lang);
    await page.goto(baseUrl);
    await chooseLanguage(page, lang);
    await controls.login.fill(login);
    await controls.next.click();
    await controls.password.waitFor();

    // Wrong passwords from here, past the free ones, until this login must wait 4 s.
    const wrongSignIn = () =>
      fetch(`${baseUrl}/web/session/authenticate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ params: { db: 'quilo', login, password: 'wrong' } }),
      });
    for (let attempt = 0; attempt < 6; attempt++) await wrongSignIn();
    // Waits 1.1 s, then 2.1 s, each with a wrong password after it. The extra 100 ms puts each
    // attempt past the lock before it.
    for (const lockMs of [1000, 2000]) {
      await new Promise((resolve) => setTimeout(resolve, lockMs + 100));
      await wrongSignIn();
    }

    // The password is right this time, so the message can come from the lock and not from a wrong
    // password.
    await controls.password.fill('right123');
    await controls.getStarted.click();
    // Some of the 4 s may have passed before the page signs in, so 4, 3 or 2 seconds are accepted,
    // and 1 through its own singular phrase.
    const seconds = `(${phrase('one-second', lang)}|${phrase('<<count>>-seconds', lang).replace('<<count>>', '[2-4]')})`;
    const message = page.getByText(
      pattern('too-many-sign-in-attempts-wait-<<wait>>', lang, 'wait', seconds),
    );
    await message.waitFor();
    await expectOnScreen(message);
    await screenshot(page, `feedback-locked-${sizeName}-${lang}`);
  });

  it('takes a tap in a sign-in field after it lost focus, and types there', async () => {
    const controls = signInControls(page, lang);
    await page.goto(baseUrl);
    await chooseLanguage(page, lang);
    const focused = (input: typeof controls.login) =>
      input.evaluate((element) => element === document.activeElement);

    // The order matters: the password field is reached by pressing Next after the login has been
    // typed.
    for (const [input, text] of [
      [controls.login, 'cashier'],
      [controls.password, 'cashier123'],
    ] as const) {
      await input.waitFor();
      // Away and back, by touch and then by mouse, and typed key by key.
      await page.touchscreen.tap(5, 5);
      // The focus must really have left, or the tap back into the field would show nothing.
      expect(await focused(input)).toBe(false);
      await input.tap();
      await page.waitForTimeout(200);
      // Checked after a short pause, so a field that takes the focus and drops it again at once
      // fails here.
      expect(await focused(input)).toBe(true);
      await page.mouse.click(5, 5);
      expect(await focused(input)).toBe(false);
      await input.click();
      await page.waitForTimeout(200);
      expect(await focused(input)).toBe(true);
      // Keys go to whatever has the focus, whereas fill would give the field focus by itself and
      // hide a tap that did not work.
      await page.keyboard.type(text);
      expect(await input.inputValue()).toBe(text);
      if (input === controls.login) await controls.next.click();
    }
    await controls.getStarted.click();
    await controls.home.waitFor();
  });
});
