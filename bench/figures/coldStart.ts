import type { Browser } from 'playwright-core';
import path from 'node:path';

import {
  byGroup,
  GROUPS,
  largest,
  restOf,
  RUNTIME,
  type ByGroup,
  type Group,
} from '../lib/attribution';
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

/** The median over loads of each package's script time. */
function medianTime(times: readonly ScriptTime[]): ScriptTime {
  const keys = new Set(times.flatMap((t) => Object.keys(t.byKey)));
  const byKey = Object.fromEntries(
    [...keys].map((key) => [key, median(times.map((t) => t.byKey[key] ?? 0))]),
  );
  return {
    byKey,
    outside: median(times.map((t) => t.outside)),
    idle: median(times.map((t) => t.idle)),
  };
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
 * The rest's script time with the module system named for what its time is: V8 compiles a
 * module's function when it is first called, before that function's frame exists, so the compile
 * lands on the require that loads it.
 */
function restTime(byKey: Record<string, number>) {
  const { [RUNTIME]: loading = 0, ...others } = restOf(byKey);
  return { ...others, 'module loading (require and first compile)': loading };
}

/** First screen drawn against the baseline's, with where the script time before it goes. */
function drawnRows(appLoads: Loads, baseLoads: Loads, appFonts: readonly BuildFile[]) {
  const app = medianTime(appLoads.profiles);
  const base = medianTime(baseLoads.profiles);
  const appGroups = byGroup(app.byKey);
  const baseGroups = byGroup(base.byKey);
  const drawn = atMost(
    'First screen drawn, under the splash',
    'ms',
    median(appLoads.times.map((t) => t.drawn)),
    median(baseLoads.times.map((t) => t.drawn)),
    1.5,
  );
  const cause =
    `profiled, ${ms(sumOf(appGroups))} of script runs before it against the baseline’s ` +
    `${ms(sumOf(baseGroups))}; most over the baseline: ` +
    `${largestExcess(appGroups, baseGroups, ms)}; in the rest: ` +
    `${largest(restTime(app.byKey), ms)}; idle ${ms(app.idle)} (baseline ${ms(base.idle)}), ` +
    `waiting on fetches, ${kib(total(appFonts))} of fonts among them`;
  return [
    heldBy(drawn, cause),
    compared('↳ script run before it (profiled)', 'ms', sumOf(appGroups), sumOf(baseGroups)),
    ...groupRows('↳ script in ', 'ms', appGroups, baseGroups),
    compared(
      '↳ outside the scripts (parsing, layout, style, collection)',
      'ms',
      app.outside,
      base.outside,
    ),
    compared('↳ idle, waiting on fetches (profiled)', 'ms', app.idle, base.idle),
    info('↳ fonts fetched before it, not counted (gzip)', 'bytes', total(appFonts)),
  ];
}

/** Shown and pressable against the app's own first screen drawn plus the splash, load by load. */
function usableRows(appLoads: Loads) {
  const usable = medianPair(
    appLoads.times.map((t) => ({ value: t.shown, baseline: t.drawn + SPLASH_MS })),
  );
  const iconWaits = appLoads.times
    .map((t) => (t.marks.splashIcon == null ? null : t.marks.splashIcon - t.drawn))
    .filter((wait): wait is number => wait !== null);
  const iconWait = iconWaits.length ? median(iconWaits) : null;
  const over = usable.value - usable.baseline;
  const row = heldBy(
    atMostOver('Usable (splash gone)', 'ms', usable.value, usable.baseline, SPLASH_SLACK_MS),
    iconWait !== null && iconWait > 0
      ? `the splash icon is in ${ms(iconWait)} after the first screen is drawn and the 500 ms ` +
          `start only then; ${ms(over - iconWait)} more to the overlay’s removal`
      : `the overlay goes ${ms(over)} after the first screen’s drawing and its 500 ms`,
  );
  if (iconWait === null) return [row];
  return [row, info('↳ splash icon in, after the first screen drawn', 'ms', iconWait)];
}

/** The scripts (or fonts) of the load at the median of the bytes fetched by the first screen. */
function medianFetched(dist: string, loads: Loads, kind: 'scripts' | 'fonts' = 'scripts') {
  const files = buildSizes(dist)[kind];
  const fetched = loads.times.map((t) => {
    const paths = new Set(fetchedBy(t.fetched, t.drawn));
    return files.filter((s) => paths.has(s.file));
  });
  const bytes = quantile(
    fetched.map((f) => total(f)),
    0.5,
  );
  return fetched.find((f) => total(f) === bytes)!;
}

/** Script bytes fetched by the first screen against the baseline's, by library. */
function fetchedRows(appDist: string, baseDist: string, appLoads: Loads, baseLoads: Loads) {
  const appFetched = medianFetched(appDist, appLoads);
  const baseFetched = medianFetched(baseDist, baseLoads);
  const appPackages = scriptPackages(appDist, appFetched);
  const basePackages = scriptPackages(baseDist, baseFetched);
  const appGroups = byGroup(appPackages);
  const baseGroups = byGroup(basePackages);
  const [appBytes, baseBytes] = [total(appFetched), total(baseFetched)];
  const row = atMost(
    'JavaScript fetched before the first screen (gzip)',
    'bytes',
    appBytes,
    baseBytes,
    2,
  );
  const floor = appGroups['react-dom'] + appGroups['react-native-web'];
  const room = 2 * baseBytes - floor;
  const cause =
    `react-dom + react-native-web alone are ${kib(floor)}, ` +
    `${(floor / baseBytes).toFixed(2)}× the baseline’s whole start JS, ` +
    (room > 0
      ? `leaving ${kib(room)} under the target for the other ${kib(appBytes - floor)}; `
      : 'over the target by themselves; ') +
    `most over the baseline: ${largestExcess(appGroups, baseGroups, kib)}; ` +
    `in the rest: ${largest(restOf(appPackages), kib)}`;
  return {
    rows: [heldBy(row, cause), ...groupRows('↳ of it: ', 'bytes', appGroups, baseGroups)],
    details: {
      files: { app: appFetched.map((f) => f.file), baseline: baseFetched.map((f) => f.file) },
      gzipByPackage: { app: appPackages, baseline: basePackages },
    },
  };
}

interface Loads {
  times: FirstScreenTimes[];
  profiles: ScriptTime[];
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
    const appLoads: Loads = { times: [], profiles: [] };
    const baseLoads: Loads = { times: [], profiles: [] };
    for (let i = 0; i < LOADS; i++) {
      appLoads.times.push(
        (await load(browser, app.url, appScreen, { marks: { splashIcon } })).times,
      );
      baseLoads.times.push((await load(browser, base.url, baselineScreen)).times);
    }
    const appLocate = buildLocator(appDist);
    const baseLocate = buildLocator(baseDist);
    for (let i = 0; i < PROFILED_LOADS; i++) {
      const a = await load(browser, app.url, appScreen, { profile: true });
      appLoads.profiles.push(scriptTime(a.profile!, appLocate));
      const b = await load(browser, base.url, baselineScreen, { profile: true });
      baseLoads.profiles.push(scriptTime(b.profile!, baseLocate));
    }

    const fetched = fetchedRows(appDist, baseDist, appLoads, baseLoads);
    const appFonts = medianFetched(appDist, appLoads, 'fonts');
    return {
      rows: [...drawnRows(appLoads, baseLoads, appFonts), ...usableRows(appLoads), ...fetched.rows],
      details: {
        app: appLoads.times.map(({ drawn, shown, marks }) => ({ drawn, shown, ...marks })),
        baseline: baseLoads.times.map(({ drawn, shown }) => ({ drawn, shown })),
        fetchedByLoad: {
          app: appLoads.times.map((t) => fetchedBy(t.fetched, t.drawn)),
          baseline: baseLoads.times.map((t) => fetchedBy(t.fetched, t.drawn)),
        },
        fetched: { ...fetched.details, appFonts: appFonts.map((f) => f.file) },
        scriptMsByPackage: { app: appLoads.profiles, baseline: baseLoads.profiles },
      },
    };
  } finally {
    await Promise.all([app.stop(), base.stop()]);
    dbs.forEach(removeDb);
  }
}
