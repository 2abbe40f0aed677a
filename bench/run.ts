/**
 * Every benchmark in one run: `npm run bench`, or a subset with
 * `npm run bench -- --only cold-start,bundle`. Prints one table and writes bench/results.json;
 * with --readme the table also goes into bench/README.md.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';

import { android } from './figures/android';
import { bundle } from './figures/bundle';
import { coldStart } from './figures/coldStart';
import { history } from './figures/history';
import { load } from './figures/load';
import { idleHome, slowLink, wireBytes } from './figures/network';
import { persist } from './figures/persist';
import { proceedQr } from './figures/proceedQr';
import { receipt } from './figures/receipt';
import { receiptScripts } from './figures/receiptScripts';
import { launchBrowser } from './lib/browser';
import type { FigureRow } from './lib/stats';
import { latestRun, withLatestRun } from './lib/readme';
import { formatTable } from './lib/table';

type Outcome = { rows: FigureRow[]; details: object };

let browser: Promise<Browser> | undefined;
const sharedBrowser = () => (browser ??= launchBrowser());

const benches: Record<string, () => Promise<Outcome>> = {
  'cold-start': async () => coldStart(await sharedBrowser()),
  bundle,
  'proceed-qr': async () => proceedQr(await sharedBrowser()),
  history: async () => history(await sharedBrowser()),
  'slow-link': async () => slowLink(await sharedBrowser()),
  'wire-bytes': async () => wireBytes(await sharedBrowser()),
  'idle-home': async () => idleHome(await sharedBrowser()),
  android,
  receipt,
  'receipt-myanmar': async () => receiptScripts(await sharedBrowser()),
  persist,
  load,
};

async function main() {
  const { values } = parseArgs({
    options: { only: { type: 'string' }, readme: { type: 'boolean' } },
  });
  const names = values.only
    ? values.only
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)
    : Object.keys(benches);
  const unknown = names.filter((n) => !(n in benches));
  if (unknown.length) {
    console.error(
      `unknown bench ${unknown.join(', ')}; choose from ${Object.keys(benches).join(', ')}`,
    );
    process.exit(2);
  }

  const rows: FigureRow[] = [];
  const details: Record<string, object> = {};
  const failed: string[] = [];
  const started = Date.now();
  try {
    for (const name of names) {
      const t0 = Date.now();
      process.stderr.write(`bench ${name}…\n`);
      try {
        const outcome = await benches[name]();
        rows.push(...outcome.rows);
        details[name] = outcome.details;
      } catch (error) {
        // One broken figure must not cost the others: it is reported and the run fails at the end.
        failed.push(name);
        console.error(`bench ${name} failed:`, error);
      }
      process.stderr.write(`bench ${name} took ${((Date.now() - t0) / 1000).toFixed(0)} s\n`);
    }
  } finally {
    if (browser) await (await browser).close();
  }

  const machine = {
    cores: os.availableParallelism(),
    cpu: os.cpus()[0]?.model ?? 'unknown',
    memoryGiB: Math.round(os.totalmem() / 2 ** 30),
    node: process.version,
    platform: `${os.type()} ${os.release()}`,
  };
  const results = {
    date: new Date().toISOString(),
    seconds: Math.round((Date.now() - started) / 1000),
    command: `npm run bench${values.only ? ` -- --only ${names.join(',')}` : ''}`,
    machine,
    figures: rows,
    failed,
    details,
  };
  fs.writeFileSync(path.join(__dirname, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  if (values.readme) {
    const readme = path.join(__dirname, 'README.md');
    const block = latestRun(rows, machine, results.date, values.only ? names : undefined);
    fs.writeFileSync(readme, withLatestRun(fs.readFileSync(readme, 'utf8'), block));
  }

  console.log(formatTable(rows));
  console.log(
    `\n${machine.cores} cores (${machine.cpu}), node ${machine.node}; ${results.seconds} s`,
  );
  const missed = rows.filter((r) => r.pass === false).map((r) => r.figure.trim());
  if (missed.length) console.log(`missed: ${missed.join('; ')}`);
  if (failed.length) {
    console.log(`failed to run: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
