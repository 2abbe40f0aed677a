import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const repo = path.resolve(__dirname, '..', '..');

const running = new Set<ChildProcess>();

// A bench that throws half-way must not leave servers behind it.
process.on('exit', () => running.forEach((child) => child.kill()));

export interface Server {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts a node script (through tsx) and waits for its "listening on" line. */
export function launch(
  args: string[],
  {
    cwd = repo,
    env = {},
    timeoutMs = 60_000,
  }: { cwd?: string; env?: Record<string, string>; timeoutMs?: number } = {},
): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill();
    }).then(() => {
      running.delete(child);
    });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${args.join(' ')} did not start within ${timeoutMs} ms\n${err}`));
    }, timeoutMs);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ url, child, stop });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      err = (err + chunk.toString()).slice(-4000);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      running.delete(child);
      reject(new Error(`${args.join(' ')} exited with ${code}\n${err}`));
    });
  });
}

export interface SandboxOptions {
  dist: string;
  db: string;
  extra?: string[];
}

/**
 * The sandbox in a process of its own, as `npm run sandbox` runs it: a thread pool of 16 for
 * the sign-ins, and UTC so the History period the browser sends matches the stored dates.
 */
export function startSandbox({ dist, db, extra = [] }: SandboxOptions): Promise<Server> {
  return launch(
    ['sandbox/src/main.ts', '--port', '0', '--reset', '--db', db, '--dist', dist, ...extra],
    { env: { UV_THREADPOOL_SIZE: '16', TZ: 'UTC' } },
  );
}

/** Removes a SQLite file and its journal files. */
export function removeDb(db: string) {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(db + suffix, { force: true });
}

/**
 * Runs an Expo export (or the script that wraps one) offline as a production build; on failure
 * the error carries the end of its output.
 */
export function runExport(
  what: string,
  command: string,
  args: readonly string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    const keep = (chunk: Buffer) => {
      log = (log + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill(), 10 * 60_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${what} of ${cwd} failed (${code}):\n${log}`));
    });
  });
}

/** The apps the bench builds beside this one: the one-screen floor and the same-stack peer. */
export type Reference = 'baseline' | 'peer';

/**
 * A copy of a reference app (the one-screen baseline or the same-stack peer) in `dir`, next to a
 * link to the repository's node_modules, so it is built by the same Expo CLI, Metro and Babel
 * preset, and with the same packages, as the app.
 */
export function baselineProject(dir: string, which: Reference = 'baseline'): string {
  fs.cpSync(path.join(repo, 'bench', `${which}-app`), dir, { recursive: true });
  fs.symlinkSync(path.join(repo, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
