/**
 * First run and sign-in in the browser build against the sandbox: the language card, the terms
 * agreement, a refused and an accepted sign-in, and the sign-out when a short session ends.
 */
import { signIn, signInControls } from './support/cashier';
import { browserSession, screenshot } from './support/harness';

const session = browserSession();

async function addSandboxUser(user: {
  login: string;
  password: string;
  session_seconds: number;
}): Promise<void> {
  const answer = await fetch(session.url('sandbox/users'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(user),
  });
  if (answer.status !== 201) throw new Error(`POST /sandbox/users: ${answer.status}`);
}

const controls = () => signInControls(session.page);
const button = (name: string) => session.page.getByRole('button', { name, exact: true });

it('opens in Myanmar, switches to English, refuses a wrong password and signs the cashier in', async () => {
  const { page } = session;
  await page.goto(session.url());
  const { myanmar, english } = controls();
  await myanmar.waitFor();
  expect(await myanmar.getAttribute('aria-checked')).toBe('true');
  await page.getByText('ဘာသာစကား ရွေးချယ်ပါ').waitFor();

  await english.click();
  await page.getByText('Choose Language').waitFor();
  expect(await english.getAttribute('aria-checked')).toBe('true');
  await page.getByText('By continuing, I agree to the').waitFor();
  // The band's spring settles before the picture is taken.
  await page.waitForTimeout(800);
  await screenshot(page, 'onboarding-public-home');

  await controls().accept.click();
  // A pasted wall of text is cut at the field's limit.
  await controls().login.fill('\u0007pasted'.repeat(1000));
  expect((await controls().login.inputValue()).length).toBe(20);
  await controls().login.fill('cashier');
  await controls().next.click();

  await controls().password.fill('p'.repeat(10_000));
  expect((await controls().password.inputValue()).length).toBe(40);
  await controls().password.fill('not-the-password');
  await controls().getStarted.click();
  await page.getByText('Wrong credentials').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'onboarding-login-refused');
  await button('Close').click();
  await page.getByText('Wrong credentials').waitFor({ state: 'detached' });
  await button('Close').waitFor({ state: 'detached' });

  await controls().password.fill('cashier123');
  await screenshot(page, 'onboarding-login');
  await controls().getStarted.click();
  await page.getByText('History', { exact: true }).waitFor();
  await page.getByText('More', { exact: true }).waitFor();
  expect(await controls().password.count()).toBe(0);
  expect(session.problems.pageErrors).toEqual([]);
}, 60_000);

it('signs the cashier out to GetStart a minute before a two-minute session ends', async () => {
  const { page } = session;
  await addSandboxUser({ login: 'shortshift', password: 'short123', session_seconds: 120 });
  await signIn(page, session.url(), 'shortshift', 'short123');
  const signedInAt = Date.now();

  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ timeout: 80_000 });
  await controls().login.waitFor({ timeout: 10_000 });
  // A minute ahead of the end, so the closing requests of open sales still go.
  expect(Date.now() - signedInAt).toBeGreaterThan(55_000);
  expect(await page.getByText('History', { exact: true }).count()).toBe(0);
  await page.getByText('Easy To Use').waitFor();
  expect(session.problems.pageErrors).toEqual([]);
}, 120_000);
