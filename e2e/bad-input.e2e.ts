/**
 * What a cashier can paste or type into Home's form in the browser build: walls of text with
 * control characters in the invoice number, digits of other scripts in the amount.
 */
import type { Page } from 'playwright-core';

import { garbageOnScreen, signIn } from './support/cashier';
import { browserSession } from './support/harness';

const session = browserSession();

/** Pastes `text` into the field as a clipboard paste would: one input event with all of it. */
async function paste(page: Page, label: string, text: string) {
  const field = page.getByLabel(label);
  await field.fill('');
  await field.focus();
  await page.evaluate((value) => document.execCommand('insertText', false, value), text);
}

it('keeps at most 50 printable characters of a pasted invoice text of 10 kB with control characters', async () => {
  const { page, problems } = session;
  await signIn(page, session.url());
  const wall = `\u0002INV-\u200b77\r\n${'x\u0000'.repeat(5_000)}`;
  await paste(page, 'Invoice Number', wall);
  const kept = await page.getByLabel('Invoice Number').inputValue();
  // The field's own limit cuts the paste before the control characters are dropped.
  expect(kept).toMatch(/^INV-77 x+$/);
  expect(kept.length).toBeLessThanOrEqual(50);
  expect(await garbageOnScreen(page)).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});

it.each([
  ['Myanmar digits', '၁၅၀၀၀', ''],
  ['full-width digits', '１２３４', ''],
  ['Arabic-Indic digits after ASCII ones', '15٠٠٠', '15'],
  ['a decimal amount', '1500.50', '1500'],
])('takes %s in the amount as only the leading ASCII digits', async (_, typed, kept) => {
  const { page, problems } = session;
  await signIn(page, session.url());
  await paste(page, 'Amount', typed);
  expect(await page.getByLabel('Amount').inputValue()).toBe(kept);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page
    .getByText(kept.length > 2 ? 'Please select payment method' : 'Minimum amount - 100 Ks')
    .waitFor();
  expect(await garbageOnScreen(page)).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});
