/**
 * The More tab in the browser build against the sandbox: the language switch across the whole
 * app and over a reload, the profile after Home's loads, logout back to the user name screen with
 * a clean next sign-in, and the information screens.
 */
import type { Page } from 'playwright-core';

import {
  enterCredentials,
  signIn as signInFrom,
  signInControls,
  type Lang,
} from './support/cashier';
import { browserSession, screenshot } from './support/harness';

const session = browserSession();
const page = (): Page => session.page;

const button = (name: string) => page().getByRole('button', { name, exact: true });
const tab = (name: string) => page().getByRole('tab', { name: new RegExp(`^${name}`) });

/** From a new install's card to Home, in English or in the Myanmar a new install starts in. */
const signIn = (login: string, password: string, lang: Lang = 'en') =>
  signInFrom(page(), session.url(), login, password, lang);

/** The shop address reaches the Home band once its loads are done. */
async function homeLoaded() {
  await page()
    .getByText(/Bahan Township/)
    .waitFor();
}

async function openMore(label = 'More') {
  await tab(label).click();
  await page()
    .getByRole('heading', { name: label === 'More' ? 'Menu' : 'မီနူး' })
    .waitFor();
}

/** The font the page draws a text in. */
const fontOf = (text: string) =>
  page()
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontFamily);

describe('language', () => {
  it('switches the whole app to English at once and keeps it over a reload', async () => {
    await signIn('cashier', 'cashier123', 'mm');
    await page().getByText('ကျပ်', { exact: true }).waitFor();
    await openMore('အခြား');
    await button('ဘာသာစကား').click();
    await page().getByRole('heading', { name: 'ဘာသာစကား' }).waitFor();
    await screenshot(page(), 'menu-language-mm');

    await page().getByRole('radio', { name: 'English' }).click();
    // Still on the screen: its title and the marker follow at once.
    await page().getByRole('heading', { name: 'Language' }).waitFor();
    expect(await page().getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await page().getByRole('radio', { name: 'မြန်မာ' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(await fontOf('Language')).toMatch(/Inter-semibold/);
    await screenshot(page(), 'menu-language-en');

    // The More tab was open under its Myanmar name, which is gone: the first tab opens.
    await button('Back').click();
    for (const name of ['Home', 'History', 'More']) await tab(name).waitFor();
    expect(await page().getByText('အခြား', { exact: true }).count()).toBe(0);
    await page().getByText('Ks', { exact: true }).waitFor();
    expect(await page().getByText('ကျပ်', { exact: true }).count()).toBe(0);
    await page().getByText('Amount', { exact: true }).waitFor();

    await openMore();
    expect(await fontOf('General')).toMatch(/Inter-regular/);
    await button('Terms & Conditions').waitFor();

    await page().reload();
    await page().getByLabel('Amount').waitFor();
    await tab('More').waitFor();
    await openMore();
    expect(await page().getByRole('heading', { name: 'General' }).isVisible()).toBe(true);
  });
});

describe('profile and logout', () => {
  it('shows the shop data that Home loaded', async () => {
    await signIn('cashier', 'cashier123');
    await homeLoaded();
    await openMore();
    await screenshot(page(), 'menu');
    await button('Profile').click();
    await page().getByRole('heading', { name: 'Profile' }).waitFor();
    const row = (label: string) => page().getByLabel(label, { exact: true });
    await expect(row('Shop Name').innerText()).resolves.toContain('Quilo Mart');
    await expect(row('Phone No').innerText()).resolves.toContain('+95 9 421 556 778');
    await expect(row('Email').innerText()).resolves.toContain('aungkoko@quilo-mart.example');
    await expect(row('Account Level').innerText()).resolves.toContain('Cashier');
    await expect(row('Shop Location').innerText()).resolves.toMatch(
      /Yangon Region, Bahan Township, No\. 45/,
    );
    await screenshot(page(), 'menu-profile');
  });

  it('logs out to the user name screen after the wait, and the next sign-in starts clean', async () => {
    await signIn('cashier', 'cashier123');
    await homeLoaded();
    await openMore();
    await button('Profile').click();

    await button('Logout').click();
    await page().getByText('Are you sure to logout ?').waitFor();
    // Let the zoom-in finish before the picture.
    await page().waitForTimeout(400);
    await screenshot(page(), 'menu-logout-dialog');
    // A tap beside the card closes the dialog and keeps the cashier signed in.
    await page().mouse.click(20, 820);
    await page().getByText('Are you sure to logout ?').waitFor({ state: 'detached' });
    await page().getByRole('heading', { name: 'Profile' }).waitFor();

    await button('Logout').click();
    await button('Yes').click();
    const pressed = Date.now();
    await page().getByRole('progressbar', { name: 'Loading' }).waitFor();
    await signInControls(page()).login.waitFor({ timeout: 10_000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(2_900);
    // The first-run card is not shown again.
    expect(await page().getByRole('checkbox').count()).toBe(0);

    await enterCredentials(page(), 'other', 'other123');
    await page()
      .getByText(/Chanayethazan Township/)
      .waitFor();
    expect(await page().getByLabel('Amount').inputValue()).toBe('');
    await openMore();
    await button('Profile').click();
    await page().getByRole('heading', { name: 'Profile' }).waitFor();
    const row = (label: string) => page().getByLabel(label, { exact: true });
    await expect(row('Shop Name').innerText()).resolves.toContain('Golden Lotus Store');
    await page().getByText('thiri.win@goldenlotus.example', { exact: true }).waitFor();
    expect(
      await page()
        .getByText(/Quilo Mart|aungkoko/)
        .count(),
    ).toBe(0);
  });

  it('keeps the English choice over a logout', async () => {
    await signIn('cashier', 'cashier123');
    await openMore();
    await button('Profile').click();
    await button('Logout').click();
    await button('Yes').click();
    await signInControls(page()).login.waitFor({ timeout: 10_000 });
    await page().reload();
    await signInControls(page()).login.waitFor();
  });
});

describe('information screens', () => {
  beforeEach(async () => {
    await signIn('cashier', 'cashier123');
    await openMore();
  });

  it('shows the version and keeps the toast for two seconds after the last press', async () => {
    await button('About').click();
    await page().getByText('1.0.2', { exact: true }).waitFor();
    await button('Check for update').click();
    const toast = page().getByText('You already have the latest version!');
    await toast.waitFor();
    await screenshot(page(), 'menu-about');
    await page().waitForTimeout(1_000);
    await button('Check for update').click();
    await page().waitForTimeout(1_500);
    expect(await toast.isVisible()).toBe(true);
    await toast.waitFor({ state: 'detached', timeout: 2_000 });

    await page().getByRole('link', { name: 'Terms and conditions' }).click();
    await page()
      .getByText(/effective as of 2024-04-01/)
      .waitFor();
  });

  it('reaches the privacy page from the terms and comes back', async () => {
    await button('Terms & Conditions').click();
    await page()
      .getByText(/effective as of 2024-04-01/)
      .waitFor();
    await screenshot(page(), 'menu-terms');
    await page().getByRole('link', { name: 'Google Play Services' }).click();
    const frame = page().locator('iframe');
    await frame.waitFor();
    const src = (await frame.getAttribute('src')) ?? '';
    expect(src).toMatch(/^https?:\/\//);
    // Offline or refused by the site, the page stays reachable in its own tab.
    const address = page().getByRole('link', { name: src });
    expect(await address.getAttribute('target')).toBe('_blank');
    await screenshot(page(), 'menu-privacy');
    await button('Back').click();
    await page().getByRole('link', { name: 'Google Play Services' }).waitFor();
    expect(session.problems.pageErrors).toEqual([]);
  });

  it('hands the contact links to the system without leaving the app', async () => {
    await button('Contact Us').click();
    const before = page().url();
    const phone = page().getByRole('link').first();
    await phone.waitFor();
    await screenshot(page(), 'menu-contact');
    await phone.click();
    await page().getByRole('link').last().click();
    await page().waitForTimeout(300);
    expect(page().url()).toBe(before);
    await page().getByRole('heading', { name: 'Contact Us' }).waitFor();
  });
});
