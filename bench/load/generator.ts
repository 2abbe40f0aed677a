/**
 * The load generator, in a process of its own so its work does not slow the sandbox it loads.
 * Reads its settings as JSON from argv[2]; prints one line "RESULT {json}" at the end.
 */
import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { median, quantile } from '../lib/stats';
import { post, requests, resultOf } from './client';

export interface LoadSettings {
  sandbox: string;
  bare: string;
  cashiers: number;
  seconds: number;
  pollMs: number;
  jitterMs: number;
  signInsPerSecond: number;
  paymentsPerSecond: number;
  idleCalls: number;
  throughputSeconds: number;
  throughputRounds: number;
  concurrency: number;
}

interface Cashier {
  cookie: Record<string, string>;
  status: string;
}

const settings = JSON.parse(process.argv[2] ?? '{}') as LoadSettings;
const agent = new http.Agent({ keepAlive: true, maxSockets: settings.cashiers });
const dataset = `${settings.sandbox}/web/dataset/call`;
const errors: string[] = [];
const noteError = (what: string, error: unknown) => {
  if (errors.length < 1_000)
    errors.push(`${what}: ${error instanceof Error ? error.message : String(error)}`);
};

async function signIn(): Promise<Record<string, string>> {
  const answer = await post(
    agent,
    `${settings.sandbox}/web/session/authenticate`,
    requests.signIn('cashier', 'cashier123'),
  );
  resultOf(answer);
  const id = answer.headers['x-session-id'];
  if (typeof id !== 'string') throw new Error('sign-in gave no session id');
  return { cookie: `session_id=${id}` };
}

let sales = 0;
async function newOrder(cookie: Record<string, string>): Promise<string> {
  const order = resultOf<{ dummy_order_id: string }>(
    await post(agent, dataset, requests.sale(sales++), cookie),
  );
  return order.dummy_order_id;
}

async function pollOnce(cashier: Cashier): Promise<number> {
  const t0 = performance.now();
  const answer = await post(agent, dataset, cashier.status, cashier.cookie);
  const ms = performance.now() - t0;
  const result = resultOf<{ trade_status?: unknown }>(answer);
  if (typeof result.trade_status !== 'string')
    throw new Error('status answer without trade_status');
  return ms;
}

/** Every cashier signed in with an order waiting, a few at a time since each sign-in runs scrypt. */
async function setUp(): Promise<Cashier[]> {
  const cashiers: Cashier[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: 32 }, async () => {
      while (next < settings.cashiers) {
        next++;
        try {
          const cookie = await signIn();
          cashiers.push({ cookie, status: requests.status(await newOrder(cookie)) });
        } catch (error) {
          noteError('set-up', error);
        }
      }
    }),
  );
  return cashiers;
}

async function idleLatencies(cashier: Cashier): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < settings.idleCalls + 50; i++) {
    const ms = await pollOnce(cashier);
    if (i >= 50) times.push(ms);
  }
  return times;
}

/** Runs `act` about `perSecond` times a second until `end`, without waiting for each to finish. */
async function steady(
  perSecond: number,
  end: number,
  act: () => Promise<void>,
  running: Promise<void>[],
) {
  if (perSecond <= 0) return;
  while (performance.now() < end) {
    running.push(act());
    await sleep(Math.min(1000 / perSecond, Math.max(0, end - performance.now())));
  }
}

async function underLoad(cashiers: Cashier[]) {
  const polls: number[] = [];
  let signIns = 0;
  let payments = 0;
  const end = performance.now() + settings.seconds * 1000;
  const running: Promise<void>[] = [];
  const cashier = async (c: Cashier) => {
    await sleep(Math.random() * settings.pollMs);
    while (performance.now() < end) {
      try {
        polls.push(await pollOnce(c));
      } catch (error) {
        noteError('status', error);
      }
      await sleep(settings.pollMs + (Math.random() * 2 - 1) * settings.jitterMs);
    }
  };
  const signInOne = async () => {
    try {
      await signIn();
      signIns++;
    } catch (error) {
      noteError('sign-in', error);
    }
  };
  const payOne = async () => {
    try {
      const id = await newOrder(cashiers[payments % cashiers.length].cookie);
      const paid = await post(agent, `${settings.sandbox}/sandbox/orders/${id}/pay`, '{}');
      if (paid.status !== 200) throw new Error(`wallet pay answered ${paid.status}`);
      payments++;
    } catch (error) {
      noteError('payment', error);
    }
  };
  await Promise.all([
    ...cashiers.map(cashier),
    steady(settings.signInsPerSecond, end, signInOne, running),
    steady(settings.paymentsPerSecond, end, payOne, running),
  ]);
  await Promise.all(running);
  return { polls, signIns, payments };
}

/** Requests per second with `concurrency` callers back to back for a few seconds. */
async function throughput(
  url: string,
  body: string,
  headers: Record<string, string>,
): Promise<number> {
  const pool = new http.Agent({ keepAlive: true, maxSockets: settings.concurrency });
  let done = 0;
  const end = performance.now() + settings.throughputSeconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: settings.concurrency }, async () => {
      while (performance.now() < end) {
        try {
          resultOf(await post(pool, url, body, headers));
          done++;
        } catch (error) {
          noteError(`throughput ${url}`, error);
        }
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  pool.destroy();
  return done / elapsed;
}

async function main() {
  const setupStart = performance.now();
  const cashiers = await setUp();
  const setupSeconds = (performance.now() - setupStart) / 1000;
  if (cashiers.length === 0) throw new Error(`no cashier could sign in: ${errors[0]}`);

  const idle = await idleLatencies(cashiers[0]);
  const load = await underLoad(cashiers);

  const bareRates: number[] = [];
  const statusRates: number[] = [];
  for (let round = 0; round < settings.throughputRounds; round++) {
    bareRates.push(await throughput(`${settings.bare}/bare`, '{"params":{}}', {}));
    statusRates.push(await throughput(dataset, cashiers[0].status, cashiers[0].cookie));
  }
  agent.destroy();

  const result = {
    cashiers: cashiers.length,
    setupSeconds,
    idleP50Ms: median(idle),
    loadP50Ms: load.polls.length ? median(load.polls) : NaN,
    loadP99Ms: load.polls.length ? quantile(load.polls, 0.99) : NaN,
    statusCalls: load.polls.length,
    signIns: load.signIns,
    payments: load.payments,
    errors: errors.length,
    firstErrors: errors.slice(0, 5),
    bareRate: median(bareRates),
    statusRate: median(statusRates),
    bareRates,
    statusRates,
  };
  console.log(`RESULT ${JSON.stringify(result)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
