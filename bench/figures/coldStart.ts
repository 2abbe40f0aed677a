import type { Browser } from 'playwright-core';
import path from 'node:path';

import { byGroup, GROUPS, largest, restOf, type ByGroup, type Group } from '../lib/attribution';
import {
  firstScreenProfile,
  firstScreenTimes,
  freshPage,
  type FirstScreenTimes,
  type Target,
  type Watch,
} from '../lib/browser';
import { fetchedBy, medianPair } from '../lib/firstScreen';
import { removeDb, startSandbox } from '../lib/processes';
import { scriptTime, type CpuProfile, type ScriptTime } from '../lib/profile';
import {
  atMost,
  atMostOver,
  compared,
  heldBy,
  info,
  median,
  quantile,
  type FigureRow,
} from '../lib/stats';
import {
  appBuild,
  baselineBuild,
  buildLocator,
  buildSizes,
  scriptPackages,
  total,
  type BuildFile,
} from '../lib/webBuild';
import { workDir } from '../lib/work';

const LOADS = 10;
// Profiled loads run slower, so they are kept apart from the timed ones.
const PROFILED_LOADS = 3;

/** The splash waits 250 ms and fades for 250 ms once its icon has loaded: fixed by the product. */
const SPLASH_MS = 500;
const SPLASH_SLACK_MS = 50;

/** The app's first screen on a fresh install: the language rows, English among them. */
const appScreen: Target = { selector: '[role="radio"][aria-label="English"]', text: 'English' };
const baselineScreen: Target = {
  selector: '[role="button"][aria-label="Continue"]',
  text: 'Continue',
};
/** The splash starts its wait when its icon is in, so the icon's arrival is timed too. */
const splashIcon: Target = { selector: '[data-testid="splash-icon"]', picture: true };

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function load(
  browser: Browser,
  url: string,
  target: Target,
  watch: Watch = {},
): Promise<{ times: FirstScreenTimes; profile?: CpuProfile }> {
  const { context, page } = await freshPage(browser, target, watch);
  try {
    const profiled = watch.profile ? await firstScreenProfile(page) : undefined;
    await page.goto(url, { waitUntil: 'commit' });
    const times = await firstScreenTimes(page);
    return { times, profile: await profiled?.() };
  } finally {
    await context.close();
  }
}

/** The scripts a load had fetched by its first screen, and their gzip bytes. */
function fetchedScripts(scripts: readonly BuildFile[], times: FirstScreenTimes): BuildFile[] {
  const fetched = new Set(fetchedBy(times.scripts, times.drawn));
  return scripts.filter((s) => fetched.has(s.file));
}

/** The median over loads of each package's script time. */
function medianTime(times: readonly ScriptTime[]): ScriptTime {
  const keys = new Set(times.flatMap((t) => Object.keys(t.byKey)));
  const byKey = Object.fromEntries(
    [...keys].map((key) => [key, median(times.map((t) => t.byKey[key] ?? 0))]),
  );
  return { byKey, outside: median(times.map((t) => t.outside)) };
}

const sumOf = (groups: ByGroup) => GROUPS.reduce((sum, g) => sum + groups[g], 0);

/** The groups that add most over the baseline, largest first, as "name app (baseline)". */
function largestExcess(app: ByGroup, base: ByGroup, show: (n: number) => string, count = 3) {
  return GROUPS.map((g) => ({ g, over: app[g] - base[g] }))
    .filter((x) => x.over > 0)
    .sort((a, b) => b.over - a.over)
    .slice(0, count)
    .map(({ g }) => `${g} ${show(app[g])}${base[g] ? ` (baseline ${show(base[g])})` : ''}`)
    .join(', ');
}

function groupRows(prefix: string, unit: 'bytes' | 'ms', app: ByGroup, base: ByGroup) {
  return GROUPS.map((g: Group) =>
    base[g] > 0
      ? compared(`${prefix}${g}`, unit, app[g], base[g])
      : info(`${prefix}${g}`, unit, app[g]),
  );
}

/**
 * Navigation start to the first screen drawn under the splash and to it shown and pressable, the
 * scripts fetched by then, and where their bytes and run time go; app and baseline loaded in turns.
 */
export async function coldStart(browser: Browser): Promise<{ rows: FigureRow[]; details: object }> {
  const [appDist, baseDist] = await Promise.all([appBuild(), baselineBuild()]);
  const dbs = [path.join(workDir(), 'cold-app.sqlite'), path.join(workDir(), 'cold-base.sqlite')];
  const app = await startSandbox({ dist: appDist, db: dbs[0] });
  const base = await startSandbox({ dist: baseDist, db: dbs[1] });
  try {
    // One load of each first, so the servers' file caches are warm for both alike.
    await load(browser, app.url, appScreen);
    await load(browser, base.url, baselineScreen);
    const appLoads: FirstScreenTimes[] = [];
    const baseLoads: FirstScreenTimes[] = [];
    for (let i = 0; i < LOADS; i++) {
      appLoads.push((await load(browser, app.url, appScreen, { marks: { splashIcon } })).times);
      baseLoads.push((await load(browser, base.url, baselineScreen)).times);
    }
    const appLocate = buildLocator(appDist);
    const baseLocate = buildLocator(baseDist);
    const appProfiles: ScriptTime[] = [];
    const baseProfiles: ScriptTime[] = [];
    for (let i = 0; i < PROFILED_LOADS; i++) {
      const a = await load(browser, app.url, appScreen, { profile: true });
      appProfiles.push(scriptTime(a.profile!, appLocate));
      const b = await load(browser, base.url, baselineScreen, { profile: true });
      baseProfiles.push(scriptTime(b.profile!, baseLocate));
    }

    // First screen drawn.
    const appDrawn = appLoads.map((t) => t.drawn);
    const baseDrawn = baseLoads.map((t) => t.drawn);
    const appTime = medianTime(appProfiles);
    const baseTime = medianTime(baseProfiles);
    const appTimeGroups = byGroup(appTime.byKey);
    const baseTimeGroups = byGroup(baseTime.byKey);
    const drawnRow = heldBy(
      atMost(
        'First screen drawn, under the splash',
        'ms',
        median(appDrawn),
        median(baseDrawn),
        1.5,
      ),
      `profiled, ${ms(sumOf(appTimeGroups))} of script runs before it against the baseline’s ` +
        `${ms(sumOf(baseTimeGroups))}; most over the baseline: ` +
        `${largestExcess(appTimeGroups, baseTimeGroups, ms)}; in the rest: ` +
        largest(restOf(appTime.byKey), ms),
    );

    // Usable: the splash's fixed wait is on top of the first screen drawn, load by load.
    const usable = medianPair(
      appLoads.map((t) => ({ value: t.shown, baseline: t.drawn + SPLASH_MS })),
    );
    const iconWaits = appLoads
      .map((t) => (t.marks.splashIcon == null ? null : t.marks.splashIcon - t.drawn))
      .filter((wait): wait is number => wait !== null);
    const iconWait = iconWaits.length ? median(iconWaits) : null;
    const over = usable.value - usable.baseline;
    const usableRow = heldBy(
      atMostOver('Usable (splash gone)', 'ms', usable.value, usable.baseline, SPLASH_SLACK_MS),
      iconWait === null
        ? `the splash ends ${ms(over)} after the first screen’s drawing and its 500 ms`
        : `the splash icon is in ${ms(iconWait)} after the first screen is drawn and the 500 ms ` +
            `start only then; ${ms(over - iconWait)} more to the overlay’s removal`,
    );

    // Scripts fetched by the first screen: the load at the median of the bytes, for each side.
    const appScripts = buildSizes(appDist).scripts;
    const baseScripts = buildSizes(baseDist).scripts;
    const pick = (scripts: BuildFile[], loads: FirstScreenTimes[]) => {
      const fetched = loads.map((t) => fetchedScripts(scripts, t));
      const bytes = quantile(
        fetched.map((f) => total(f)),
        0.5,
      );
      return fetched.find((f) => total(f) === bytes)!;
    };
    const appFetched = pick(appScripts, appLoads);
    const baseFetched = pick(baseScripts, baseLoads);
    const appPackages = scriptPackages(appDist, appFetched);
    const appGroups = byGroup(appPackages);
    const baseGroups = byGroup(scriptPackages(baseDist, baseFetched));
    const floor = appGroups['react-dom'] + appGroups['react-native-web'];
    const fetchedRow = heldBy(
      atMost(
        'JavaScript fetched before the first screen (gzip)',
        'bytes',
        total(appFetched),
        total(baseFetched),
        2,
      ),
      `react-dom + react-native-web alone are ${kib(floor)}, ` +
        `${(floor / total(baseFetched)).toFixed(2)}× the baseline’s whole start JS; ` +
        `most over the baseline: ${largestExcess(appGroups, baseGroups, kib)}; ` +
        `in the rest: ${largest(restOf(appPackages), kib)}`,
    );

    return {
      rows: [
        drawnRow,
        compared(
          '↳ script run before it (profiled)',
          'ms',
          sumOf(appTimeGroups),
          sumOf(baseTimeGroups),
        ),
        ...groupRows('↳ script in ', 'ms', appTimeGroups, baseTimeGroups),
        compared(
          '↳ the browser’s own work (layout, style, collection)',
          'ms',
          appTime.outside,
          baseTime.outside,
        ),
        usableRow,
        ...(iconWait === null
          ? []
          : [info('↳ splash icon in, after the first screen drawn', 'ms', iconWait)]),
        fetchedRow,
        ...groupRows('↳ of it: ', 'bytes', appGroups, baseGroups),
      ],
      details: {
        app: appLoads.map(({ drawn, shown, marks }) => ({ drawn, shown, ...marks })),
        baseline: baseLoads.map(({ drawn, shown }) => ({ drawn, shown })),
        fetched: {
          app: appLoads.map((t) => fetchedBy(t.scripts, t.drawn)),
          baseline: baseLoads.map((t) => fetchedBy(t.scripts, t.drawn)),
        },
        startGzipByPackage: { app: appPackages, baseline: scriptPackages(baseDist, baseFetched) },
        scriptMsByPackage: { app: appProfiles, baseline: baseProfiles },
      },
    };
  } finally {
    await Promise.all([app.stop(), base.stop()]);
    dbs.forEach(removeDb);
  }
}
