/** What a cashier does on the way to a paid sale, shared by the browser tests. */
import type { Page } from 'playwright-core';

import { langData, type PhraseSlug } from '../../src/i18n/langData';

export type Lang = 'en' | 'mm';

/** The text the app shows for `slug` in `lang`, from its own phrase table. */
export function phrase(slug: PhraseSlug, lang: Lang = 'en'): string {
  const row = langData.find((entry) => entry.slug === slug);
  if (!row) throw new Error(`no phrase "${slug}"`);
  return row[lang];
}

/** The controls of a new install's card and the two sign-in screens, by accessible name. */
export function signInControls(page: Page, lang: Lang = 'en') {
  const field = (slug: PhraseSlug) =>
    page.getByRole('textbox', { name: phrase(slug, lang), exact: true });
  const button = (slug: PhraseSlug) =>
    page.getByRole('button', { name: phrase(slug, lang), exact: true });
  return {
    // Each language keeps its own name on the card, whatever the app's language.
    english: page.getByRole('radio', { name: 'English', exact: true }),
    myanmar: page.getByRole('radio', { name: 'မြန်မာ', exact: true }),
    accept: page.getByRole('checkbox', { name: phrase('i-accept', lang), exact: true }),
    login: field('user-name'),
    next: button('next'),
    password: field('password'),
    getStarted: button('get-started'),
    /** Home's amount field: signed in once it shows. */
    home: page.getByLabel(phrase('amount', lang)),
  };
}

/** On a new install's card: picks the language (English unless told) and accepts the terms. */
export async function chooseLanguage(page: Page, lang: Lang = 'en') {
  const controls = signInControls(page, lang);
  if (lang === 'en') await controls.english.click();
  await controls.accept.click();
}

/** On the user name screen: types both credentials and waits for Home. */
export async function enterCredentials(
  page: Page,
  login = 'cashier',
  password = 'cashier123',
  lang: Lang = 'en',
) {
  const controls = signInControls(page, lang);
  await controls.login.fill(login);
  await controls.next.click();
  await controls.password.fill(password);
  await controls.getStarted.click();
  await controls.home.waitFor();
}

/** Signs a cashier (the demo one unless told) in from a new install, in English unless told. */
export async function signIn(
  page: Page,
  baseUrl: string,
  login = 'cashier',
  password = 'cashier123',
  lang: Lang = 'en',
) {
  await page.goto(baseUrl);
  await chooseLanguage(page, lang);
  await enterCredentials(page, login, password, lang);
}

export interface SaleForm {
  method: string;
  amount?: string;
  invoice?: string;
  note?: string;
}

/** Fills the Home form. */
export async function fillSale(
  page: Page,
  { method, amount = '15000', invoice = 'INV-77', note = 'table 4' }: SaleForm,
) {
  await page.getByLabel('Amount').fill(amount);
  await page.getByLabel('Invoice Number').fill(invoice);
  await page.getByLabel('Payment Method').click();
  await page.getByRole('menuitem', { name: method }).click();
  await page.getByLabel('Note-1').fill(note);
}

/** Fills the Home form and proceeds. */
export async function proceedWith(page: Page, form: SaleForm) {
  await fillSale(page, form);
  await page.getByRole('button', { name: 'Proceed' }).click();
}

export async function sandboxJson<T>(
  baseUrl: string,
  route: string,
  init?: RequestInit,
): Promise<T> {
  // The sandbox's helpers take JSON only, so a bare POST goes out as an empty JSON object.
  const write = init?.method !== undefined && init.method !== 'GET';
  const answer = await fetch(
    `${baseUrl}${route}`,
    write && init.body === undefined
      ? { ...init, headers: { 'content-type': 'application/json', ...init.headers }, body: '{}' }
      : init,
  );
  if (!answer.ok) throw new Error(`${init?.method ?? 'GET'} ${route}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** Visible texts that betray a value that never made it to the screen. */
export async function garbageOnScreen(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return ['undefined', 'NaN', '[object Object]', 'Invalid Date'].filter((bad) =>
    text.includes(bad),
  );
}
