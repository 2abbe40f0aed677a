/**
 * A receipt whose shop name, address and notes are in Myanmar against the same receipt in
 * English: the bytes of both copies, and the time the web build takes to make them (its canvas
 * drawing the Myanmar text), in Chromium on the built app's page with the app's fonts loaded.
 */
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { pageBundle } from '../../e2e/support/pageBundle';
import { removeDb, repo, startSandbox } from '../lib/processes';
import { median } from '../lib/stats';
import { appBuild } from '../lib/webBuild';
import { workDir } from '../lib/work';

import type { printBoth } from './page';

const RUNS = 15;

function pageScript(): Promise<string> {
  return pageBundle(repo, 'bench/receiptScripts/page.ts', 'receiptBench');
}

export interface ReceiptScriptsFigures {
  myanmarBytes: number;
  englishBytes: number;
  myanmarMs: number;
  englishMs: number;
  myanmarSamplesMs: number[];
  englishSamplesMs: number[];
}

export async function runReceiptScriptsBench(browser: Browser): Promise<ReceiptScriptsFigures> {
  const [dist, script] = await Promise.all([appBuild(), pageScript()]);
  const db = path.join(workDir(), 'receipt-scripts.sqlite');
  const server = await startSandbox({ dist, db });
  // The sandbox's policy allows only its own scripts; the bench's is added by hand.
  const context = await browser.newContext({ bypassCSP: true, timezoneId: 'UTC' });
  const page = await context.newPage();
  try {
    await page.goto(server.url);
    // The first screen is drawn once the app's fonts have loaded.
    await page.getByText('English', { exact: true }).waitFor();
    await page.addScriptTag({ content: script });
    return await page
      .evaluate(
        async ({ myanmar, english, runs }) => {
          const run = (window as unknown as { receiptBench: { printBoth: typeof printBoth } })
            .receiptBench.printBoth;
          // Throw-away passes: the first draws wait for the font faces and warm the JIT.
          for (let i = 0; i < 3; i += 1) {
            await run(myanmar);
            await run(english);
          }
          const myanmarSamplesMs: number[] = [];
          const englishSamplesMs: number[] = [];
          let myanmarBytes = 0;
          let englishBytes = 0;
          // In turns, so a noisy machine favours neither.
          for (let i = 0; i < runs; i += 1) {
            const m = await run(myanmar);
            const e = await run(english);
            myanmarSamplesMs.push(m.ms);
            englishSamplesMs.push(e.ms);
            myanmarBytes = m.bytes;
            englishBytes = e.bytes;
          }
          return { myanmarBytes, englishBytes, myanmarSamplesMs, englishSamplesMs };
        },
        { myanmar: 'myanmar' as const, english: 'english' as const, runs: RUNS },
      )
      .then((f) => ({
        ...f,
        myanmarMs: median(f.myanmarSamplesMs),
        englishMs: median(f.englishSamplesMs),
      }));
  } finally {
    await context.close();
    await server.stop();
    removeDb(db);
  }
}
