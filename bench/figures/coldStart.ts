import type { Browser } from 'playwright-core';
import path from 'node:path';

import { freshPage, firstScreenTimes, type Target } from '../lib/browser';
import { removeDb, startSandbox } from '../lib/processes';
import { atMost, info, median, type FigureRow } from '../lib/stats';
import { appBuild, baselineBuild } from '../lib/webBuild';
import { workDir } from '../lib/work';

const LOADS = 10;

/** The app's first screen on a fresh install: the language rows, English among them. */
const appScreen: Target = { selector: '[role="radio"][aria-label="English"]', text: 'English' };
const baselineScreen: Target = {
  selector: '[role="button"][aria-label="Continue"]',
  text: 'Continue',
};

async function load(browser: Browser, url: string, target: Target) {
  const { context, page } = await freshPage(browser, target);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await firstScreenTimes(page);
  } finally {
    await context.close();
  }
}

/** Navigation start to the first screen shown and pressable, app and baseline loaded in turns. */
export async function coldStart(browser: Browser): Promise<{ rows: FigureRow[]; details: object }> {
  const [appDist, baseDist] = await Promise.all([appBuild(), baselineBuild()]);
  const dbs = [path.join(workDir(), 'cold-app.sqlite'), path.join(workDir(), 'cold-base.sqlite')];
  const app = await startSandbox({ dist: appDist, db: dbs[0] });
  const base = await startSandbox({ dist: baseDist, db: dbs[1] });
  try {
    // One load of each first, so the servers' file caches are warm for both alike.
    await load(browser, app.url, appScreen);
    await load(browser, base.url, baselineScreen);
    const appTimes: number[] = [];
    const appDrawn: number[] = [];
    const baseTimes: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const times = await load(browser, app.url, appScreen);
      appTimes.push(times.shown);
      appDrawn.push(times.drawn);
      baseTimes.push((await load(browser, base.url, baselineScreen)).shown);
    }
    return {
      rows: [
        atMost('Cold start (median of 10)', 'ms', median(appTimes), median(baseTimes), 1.5),
        info('↳ first screen drawn, under the splash', 'ms', median(appDrawn)),
      ],
      details: { appMs: appTimes, appDrawnMs: appDrawn, baselineMs: baseTimes },
    };
  } finally {
    await Promise.all([app.stop(), base.stop()]);
    dbs.forEach(removeDb);
  }
}
