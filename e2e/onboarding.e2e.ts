/**
 * First run and sign-in in the browser build against the sandbox: the language card, the terms
 * agreement, a refused and an accepted sign-in, and the sign-out when a short session ends.
 */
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

const field = (name: string) => session.page.getByRole('textbox', { name, exact: true });
const button = (name: string) => session.page.getByRole('button', { name, exact: true });

/** From a new install's card to the tab bar, in English. */
async function signInAs(login: string, password: string) {
  const { page } = session;
  await page.goto(session.url());
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('checkbox', { name: 'I Accept' }).click();
  await field('Username').fill(login);
  await button('Next').click();
  await field('Password').fill(password);
  await button('Get Started').click();
  await page.getByText('History', { exact: true }).waitFor();
}

it('opens in Myanmar, switches to English, refuses a wrong password and signs the cashier in', async () => {
  const { page } = session;
  await page.goto(session.url());
  const myanmar = page.getByRole('radio', { name: 'မြန်မာ' });
  await myanmar.waitFor();
  expect(await myanmar.getAttribute('aria-checked')).toBe('true');
  await page.getByText('ဘာသာစကား ရွေးချယ်ပါ').waitFor();

  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByText('Choose Language').waitFor();
  expect(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe(
    'true',
  );
  await page.getByText('By continuing, I agree to the').waitFor();
  // The band's spring settles before the picture is taken.
  await page.waitForTimeout(800);
  await screenshot(page, 'onboarding-public-home');

  await page.getByRole('checkbox', { name: 'I Accept' }).click();
  // A pasted wall of text is cut at the field's limit.
  await field('Username').fill('\u0007pasted'.repeat(1000));
  expect((await field('Username').inputValue()).length).toBe(20);
  await field('Username').fill('cashier');
  await button('Next').click();

  await field('Password').fill('p'.repeat(10_000));
  expect((await field('Password').inputValue()).length).toBe(40);
  await field('Password').fill('not-the-password');
  await button('Get Started').click();
  await page.getByText('Wrong credentials').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'onboarding-login-refused');
  await button('Close').click();
  await page.getByText('Wrong credentials').waitFor({ state: 'detached' });
  await button('Close').waitFor({ state: 'detached' });

  await field('Password').fill('cashier123');
  await screenshot(page, 'onboarding-login');
  await button('Get Started').click();
  await page.getByText('History', { exact: true }).waitFor();
  await page.getByText('More', { exact: true }).waitFor();
  expect(await field('Password').count()).toBe(0);
  expect(session.problems.pageErrors).toEqual([]);
}, 60_000);

it('signs the cashier out to GetStart when a one-minute session ends', async () => {
  const { page } = session;
  await addSandboxUser({ login: 'shortshift', password: 'short123', session_seconds: 60 });
  await signInAs('shortshift', 'short123');
  const signedInAt = Date.now();

  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ timeout: 80_000 });
  await field('Username').waitFor({ timeout: 10_000 });
  expect(Date.now() - signedInAt).toBeGreaterThan(55_000);
  expect(await page.getByText('History', { exact: true }).count()).toBe(0);
  await page.getByText('Easy To Use').waitFor();
  expect(session.problems.pageErrors).toEqual([]);
}, 120_000);
