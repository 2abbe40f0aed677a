/**
 * Addresses typed, pasted or reloaded in the browser build: junk paths open the app's first
 * screen, a payment link opens its detail, and the address bar never carries a screen's
 * records, so a reload after a sale lands on Home.
 */
import { garbageOnScreen, proceedWith, signIn } from './support/cashier';
import { browserSession, screenshot } from './support/harness';

const session = browserSession();

const junk = [
  'history/',
  'history/%00',
  `history/${'7'.repeat(10_000)}`,
  'ScanSuccess?state=%5Bobject%20Object%5D',
  'StaticQr',
  'no/such/place',
];

it.each(junk.map((path) => [path.slice(0, 40), path]))(
  'opens the language card for %s while signed out',
  async (_, path) => {
    const { page, problems } = session;
    await page.goto(session.url(path));
    await page.getByRole('radio', { name: 'English' }).waitFor();
    expect(await garbageOnScreen(page)).toEqual([]);
    expect(problems.pageErrors).toEqual([]);
    expect(problems.consoleErrors).toEqual([]);
  },
);

it('opens Home for every junk path once signed in, and a payment link on its detail', async () => {
  const { page, problems } = session;
  await signIn(page, session.url());
  for (const path of junk) {
    await page.goto(session.url(path));
    await page.getByLabel('Amount').waitFor();
    expect(await garbageOnScreen(page)).toEqual([]);
  }

  await page.goto(session.url('history/42'));
  await page.getByText('No History').waitFor();
  expect(new URL(page.url()).pathname).toBe('/history/42');
  await page.getByText('Back to Home').click();
  // Back to the tabs the link put beneath the detail: one Home, shown.
  await page.getByLabel('Amount').filter({ visible: true }).waitFor();
  expect(await page.locator('input[aria-label="Amount"]').count()).toBe(1);
  expect(await page.getByText('No History').count()).toBe(0);
  expect(problems.pageErrors).toEqual([]);
  expect(problems.consoleErrors).toEqual([]);
});

it('opens a payment link whose id holds dots and other printable characters', async () => {
  const { page, problems } = session;
  await signIn(page, session.url());
  for (const id of ['INV.1', 'INV-2024.05.js', "A B&(x)!'~*"]) {
    await page.goto(session.url(`history/${encodeURIComponent(id)}`));
    await page.getByText('No History').waitFor();
    expect(decodeURIComponent(new URL(page.url()).pathname)).toBe(`/history/${id}`);
  }
  expect(problems.pageErrors).toEqual([]);
});

it('keeps the records of a sale out of the address bar; a reload brings back only an unfiled sale', async () => {
  const { page, problems } = session;
  await signIn(page, session.url());
  await proceedWith(page, { method: 'Padauk Bank QR', amount: '4200' });
  await page.getByLabel('Payment QR code').waitFor();
  expect(decodeURIComponent(page.url())).not.toContain('object');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByRole('button', { name: 'Yes, it has arrived', exact: true }).click();
  await page.getByText('Payment Successful').waitFor();
  const address = decodeURIComponent(page.url());
  expect(address).not.toContain('object');
  expect(address).not.toContain('?');

  // Paid but not yet filed with Done: the sale comes back, from the device's own record.
  await page.reload();
  await page.getByText('Payment Successful').waitFor();
  expect(decodeURIComponent(page.url())).not.toContain('?');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByLabel('Amount').waitFor();

  await page.reload();
  await page.getByLabel('Amount').waitFor();
  await page.waitForTimeout(500);
  expect(await page.getByText('Payment Successful').count()).toBe(0);
  expect(await garbageOnScreen(page)).toEqual([]);
  await screenshot(page, 'links-reload-after-sale');
  expect(problems.pageErrors).toEqual([]);
});
