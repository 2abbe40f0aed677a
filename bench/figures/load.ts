import { spawn } from 'node:child_process';
import path from 'node:path';

import type { LoadSettings } from '../load/generator';
import { launch, removeDb, repo, startSandbox } from '../lib/processes';
import { atLeast, atMost, info, none, type FigureRow } from '../lib/stats';
import { workDir } from '../lib/work';

const settings: Omit<LoadSettings, 'sandbox' | 'bare'> = {
  cashiers: 1_000,
  seconds: 60,
  pollMs: 12_000,
  jitterMs: 1_000,
  signInsPerSecond: 2,
  paymentsPerSecond: 2,
  idleCalls: 300,
  throughputSeconds: 4,
  throughputRounds: 3,
  concurrency: 64,
};

interface LoadResult {
  cashiers: number;
  idleP50Ms: number;
  loadP50Ms: number;
  loadP99Ms: number;
  statusCalls: number;
  errors: number;
  bareRate: number;
  statusRate: number;
  [more: string]: unknown;
}

// Set-up, 60 s of load and the throughput rounds take about 1.5 minutes; past 5 it is stuck.
const GENERATOR_LIMIT_MS = 5 * 60_000;

function generate(all: LoadSettings): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'bench/load/generator.ts', JSON.stringify(all)],
      {
        cwd: repo,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err = (err + c.toString()).slice(-4000)));
    const timer = setTimeout(() => child.kill(), GENERATOR_LIMIT_MS);
    child.on('exit', (code) => {
      clearTimeout(timer);
      const line = out.split('\n').find((l) => l.startsWith('RESULT '));
      if (code === 0 && line) resolve(JSON.parse(line.slice('RESULT '.length)) as LoadResult);
      else reject(new Error(`load generator failed (${code}):\n${err}`));
    });
  });
}

/** 1,000 cashiers polling, with sign-ins and payments, against the sandbox in its own process. */
export async function load(): Promise<{ rows: FigureRow[]; details: object }> {
  const db = path.join(workDir(), 'load.sqlite');
  // Every simulated cashier signs in as the demo user from this one machine, so the per-user
  // session cap and the per-address connection cap are lifted.
  const sandbox = await startSandbox({
    dist: workDir(),
    db,
    extra: [
      '--max-sessions-per-user',
      String(settings.cashiers * 2),
      '--max-connections-per-address',
      String(settings.cashiers * 2),
    ],
  });
  const bare = await launch(['sandbox/bench/bare-server.ts']);
  try {
    const r = await generate({ ...settings, sandbox: sandbox.url, bare: bare.url });
    return {
      rows: [
        none(
          `Sandbox under load: errors (${r.statusCalls} polls of ${r.cashiers} cashiers)`,
          r.errors,
        ),
        atMost('Sandbox under load: status p99 (vs idle p50)', 'ms', r.loadP99Ms, r.idleP50Ms, 10),
        info('↳ status p50 under load', 'ms', r.loadP50Ms),
        atLeast(
          'Sandbox: status calls/s (vs bare JSON route)',
          'req/s',
          r.statusRate,
          r.bareRate,
          0.5,
        ),
      ],
      details: r,
    };
  } finally {
    await Promise.all([sandbox.stop(), bare.stop()]);
    removeDb(db);
  }
}
