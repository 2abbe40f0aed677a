/** What a cashier does on the way to a paid sale, shared by the browser tests. */
import type { Page } from 'playwright-core';

/** Signs the demo cashier in through the onboarding screens, in English unless told. */
export async function signIn(
  page: Page,
  baseUrl: string,
  login = 'cashier',
  password = 'cashier123',
  lang: 'en' | 'mm' = 'en',
) {
  await page.goto(baseUrl);
  if (lang === 'en') await page.getByText('English', { exact: true }).click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('textbox').first().fill(login);
  await page.getByRole('button').last().click();
  await page.getByRole('textbox').last().fill(password);
  await page.getByRole('button').last().click();
  await page.getByLabel(lang === 'en' ? 'Amount' : 'ငွေပမာဏ').waitFor();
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
