/**
 * What a cashier can paste or type into Home's form in the browser build: walls of text with
 * control characters in the invoice number, digits of other scripts in the amount.
 */
import type { Page } from 'playwright-core';

import { fillSale, garbageOnScreen, signIn } from './support/cashier';
import { browserSession } from './support/harness';

const session = browserSession();

/** Pastes `text` into the field as a clipboard paste would: one input event with all of it. */
async function paste(page: Page, label: string, text: string) {
  // The field is emptied first so that the pasted text is its whole value, and focused because
  // execCommand inserts wherever the focus is.
  const field = page.getByLabel(label);
  await field.fill('');
  await field.focus();
  await page.evaluate((value) => document.execCommand('insertText', false, value), text);
}

/** Every payment request the page sends, as the server would read its arguments. */
function paymentRequests(page: Page): Record<string, unknown>[] {
  // The array is returned empty and grows as the listener hears requests, so call this before the
  // steps that might send one and read it afterwards.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    // The raw text is searched before it is parsed, so bodies of other requests need not be JSON.
    // A request without a body counts as an empty string.
    if (!body.includes('kbz_payment_request')) return;
    const call = JSON.parse(body) as { params?: { kwargs?: Record<string, unknown> } };
    // A payment request without kwargs is still recorded, as {}, so a check that nothing was sent
    // cannot miss it.
    sent.push(call.params?.kwargs ?? {});
  });
  return sent;
}

it('keeps a pasted invoice text of 10 kB printable and whole, says the limit and sends nothing', async () => {
  const { page, problems } = session;
  const sent = paymentRequests(page);
  await signIn(page, session.url());
  await fillSale(page, { method: 'Padauk Bank QR' });
  // The repeated pair alone is 10,000 characters. The control characters and the zero-width space
  // must go and the line break must become one space, which leaves "INV-77 " and 5,000 x's: 5,007
  // characters, far over the limit of 50 yet not cut.
  const wall = `\u0002INV-\u200b77\r\n${'x\u0000'.repeat(5_000)}`;
  await paste(page, 'Invoice Number', wall);
  expect(await page.getByLabel('Invoice Number').inputValue()).toBe(`INV-77 ${'x'.repeat(5_000)}`);
  await page.getByText('At most 50 characters').waitFor();
  await page.getByRole('button', { name: 'Proceed' }).click();
  // A request that should not happen cannot be waited for, so one is given a second to show up.
  await page.waitForTimeout(1_000);
  expect(sent).toEqual([]);
  expect(await garbageOnScreen(page)).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});

// 10000000000 is one more than the largest amount accepted. Full-width and Arabic digits are
// refused here, unlike the Myanmar digits of the last test.
it.each([
  ['typed', '100.50', 'Whole kyats only'],
  ['pasted', '1500.50', 'Whole kyats only'],
  ['typed', '-500', 'Digits only'],
  ['typed', '1e3', 'Digits only'],
  ['pasted', '１２３４', 'Digits only'],
  ['pasted', '15٠٠٠', 'Digits only'],
  ['pasted', '10000000000', 'At most 9,999,999,999 Ks'],
  ['typed', '10000000000', 'At most 9,999,999,999 Ks'],
])('keeps the amount %s as %j, refuses it and sends nothing', async (how, typed, refusal) => {
  const { page, problems } = session;
  const sent = paymentRequests(page);
  await signIn(page, session.url());
  await fillSale(page, { method: 'Padauk Bank QR', amount: '' });
  // Typing sends the characters one at a time, so the form also passes through every shorter
  // value; pasting delivers the whole value at once.
  if (how === 'pasted') await paste(page, 'Amount', typed);
  else await page.getByLabel('Amount').pressSequentially(typed);
  // The entry must stay as it was made. Dropping the point from 100.50, for instance, would leave
  // 10050, a hundred times the amount.
  expect(await page.getByLabel('Amount').inputValue()).toBe(typed);
  await page.getByText(refusal).waitFor();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.waitForTimeout(1_000);
  expect(sent).toEqual([]);
  // Looked for again after Proceed, since pressing it must not clear the refusal.
  await page.getByText(refusal).waitFor();
  expect(await garbageOnScreen(page)).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});

it('makes a sale of an amount typed in Myanmar digits, charging that amount', async () => {
  const { page, problems } = session;
  const sent = paymentRequests(page);
  await signIn(page, session.url());
  await fillSale(page, { method: 'Padauk Bank QR', amount: '' });
  // The third character is the letter wa, which looks like the zeros after it; it too must be read
  // as 0.
  await page.getByLabel('Amount').pressSequentially('၁၅ဝ၀၀');
  expect(await page.getByLabel('Amount').inputValue()).toBe('15000');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
  await page.getByText('15,000 Ks').first().waitFor();
  // Matching against an array also checks its length, so this means exactly one request, with the
  // amount as a number.
  expect(sent).toMatchObject([{ pay_amount: 15_000 }]);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  // Done asks whether the money has arrived before it confirms the sale.
  await page.getByRole('button', { name: 'Yes, it has arrived', exact: true }).click();
  await page.getByText('Payment Successful').waitFor();
  await page.getByText('15,000 Ks').first().waitFor();
  expect(problems.pageErrors).toEqual([]);
});
