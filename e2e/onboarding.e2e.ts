/**
 * First run and sign-in in the browser build against the sandbox: the language card, the terms
 * agreement, a refused and an accepted sign-in, and the sign-out when a short session ends.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

const repo = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'onboarding-'));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const dist = process.env.E2E_DIST ?? path.join(repo, 'dist');
const screenshots = process.env.E2E_SCREENSHOTS ?? work;

let sandbox: ChildProcess | undefined;
let baseUrl: string;
let browser: Browser;
let page: Page;

function startSandbox(): Promise<string> {
  const child = spawn(
    'node',
    [
      '--import',
      'tsx',
      'sandbox/src/main.ts',
      '--port',
      '0',
      '--reset',
      '--db',
      path.join(work, 'db.sqlite'),
      '--dist',
      dist,
    ],
    { cwd: repo, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  sandbox = child;
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

async function addSandboxUser(user: {
  login: string;
  password: string;
  session_seconds: number;
}): Promise<void> {
  const answer = await fetch(`${baseUrl}/sandbox/users`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(user),
  });
  if (answer.status !== 201) throw new Error(`POST /sandbox/users: ${answer.status}`);
}

const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

/** From a new install's card to the tab bar, in English. */
async function signInAs(login: string, password: string) {
  await page.goto(baseUrl);
  await page.getByRole('radio', { name: 'English' }).click();
  await page.getByRole('checkbox', { name: 'I Accept' }).click();
  await field('Username').fill(login);
  await button('Next').click();
  await field('Password').fill(password);
  await button('Get Started').click();
  await page.getByText('History', { exact: true }).waitFor();
}

beforeAll(async () => {
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`no web build in ${dist}: run "npm run build" first`);
  }
  baseUrl = await startSandbox();
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
}, 60_000);

afterAll(async () => {
  await browser?.close();
  sandbox?.kill();
});

beforeEach(async () => {
  // A fresh context is a new install: no stored state, no cookies.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
});

afterEach(async () => {
  await page.context().close();
});

it('opens in Myanmar, switches to English, refuses a wrong password and signs the cashier in', async () => {
  await page.goto(baseUrl);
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
  await page.screenshot({ path: path.join(screenshots, 'public-home.png') });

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
  await page.screenshot({ path: path.join(screenshots, 'login-refused.png') });
  await button('Close').click();
  await page.getByText('Wrong credentials').waitFor({ state: 'detached' });
  await button('Close').waitFor({ state: 'detached' });

  await field('Password').fill('cashier123');
  await page.screenshot({ path: path.join(screenshots, 'login.png') });
  await button('Get Started').click();
  await page.getByText('History', { exact: true }).waitFor();
  await page.getByText('More', { exact: true }).waitFor();
  expect(await field('Password').count()).toBe(0);
}, 60_000);

it('signs the cashier out to GetStart when a one-minute session ends', async () => {
  await addSandboxUser({ login: 'shortshift', password: 'short123', session_seconds: 60 });
  await signInAs('shortshift', 'short123');
  const signedInAt = Date.now();

  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ timeout: 80_000 });
  await field('Username').waitFor({ timeout: 10_000 });
  expect(Date.now() - signedInAt).toBeGreaterThan(55_000);
  expect(await page.getByText('History', { exact: true }).count()).toBe(0);
  await page.getByText('Easy To Use').waitFor();
}, 120_000);
