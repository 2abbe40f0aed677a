import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import type { SandboxOptions } from '../../sandbox/src/index';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const outDir = path.join(repoRoot, 'e2e', 'out');
const distDir = process.env.E2E_DIST ?? path.join(repoRoot, 'dist');

/** Chromium from CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Chromium not found: install it or set CHROMIUM_PATH (scripts/ensure-chromium.sh)',
  );
}

export interface E2eServer {
  url: string;
  close(): Promise<void>;
}

const flags: Partial<Record<keyof SandboxOptions, string>> = {
  sessionSeconds: '--session-seconds',
  autoPaySeconds: '--auto-pay-seconds',
  faults: '--faults',
  seed: '--seed',
  database: '--database',
};

/**
 * The sandbox on a free port with its own fresh database, serving the web build. It runs in its
 * own process through its command line: its dependencies are plain Node modules that Jest's module
 * loader cannot take, and a busy test must not slow the server's answers.
 */
export async function startServer(options: SandboxOptions = {}): Promise<E2eServer> {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web build in ${distDir}: run \`npm run build\` first`);
  }
  const work = mkdtempSync(path.join(tmpdir(), 'quilo-e2e-'));
  const args = ['--import', 'tsx', 'sandbox/src/main.ts', '--port', '0', '--reset'];
  args.push('--db', path.join(work, 'sandbox.sqlite'), '--dist', distDir);
  for (const [key, flag] of Object.entries(flags)) {
    const value = options[key as keyof SandboxOptions];
    if (value !== undefined && flag) args.push(flag, String(value));
  }
  const child = spawn(process.execPath, args, {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(log)?.[1];
      if (found) resolve(found);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}:\n${log}`)));
  });
  return {
    url,
    async close() {
      await stopProcess(child);
      rmSync(work, { recursive: true, force: true });
    },
  };
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** What went wrong in the page: uncaught errors and console errors. */
export interface PageProblems {
  pageErrors: Error[];
  consoleErrors: string[];
}

export function collectProblems(page: Page): PageProblems {
  const problems: PageProblems = { pageErrors: [], consoleErrors: [] };
  page.on('pageerror', (error) => problems.pageErrors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.consoleErrors.push(message.text());
  });
  return problems;
}

/** A phone-sized page. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

export interface E2eSession {
  readonly server: E2eServer;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly problems: PageProblems;
  /** The app's address on the sandbox, with `route` appended. */
  url(route?: string): string;
}

/**
 * Registers the hooks of a browser test file: one sandbox and browser for the file, a fresh
 * context and page (no stored state) for each test.
 */
export function browserSession(
  options: { sandbox?: SandboxOptions; context?: BrowserContextOptions } = {},
): E2eSession {
  let server: E2eServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let problems: PageProblems = { pageErrors: [], consoleErrors: [] };

  beforeAll(async () => {
    server = await startServer(options.sandbox);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    context = await browser!.newContext({ ...phone, ...options.context });
    page = await context.newPage();
    problems = collectProblems(page);
  });
  afterEach(async () => {
    await context?.close();
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only available inside a test`);
    return value;
  };
  return {
    get server() {
      return need(server, 'server');
    },
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    get problems() {
      return problems;
    },
    url(route = '') {
      return `${need(server, 'server').url}/${route.replace(/^\//, '')}`;
    },
  };
}
