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
  none,
  quantile,
  type FigureRow,
} from '../lib/stats';
import {
  appBuild,
  baselineBuild,
  buildLocator,
  peerBuild,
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
/** The same-stack peer's first screen: a sign-in with two inputs and a button. */
const peerScreen: Target = { selector: '[role="button"][aria-label="Sign in"]', text: 'Sign in' };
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

/** The groups that add most over the other app, largest first, as "name app (other)". */
function largestExcess(
  app: ByGroup,
  base: ByGroup,
  show: (n: number) => string,
  other = 'baseline',
  count = 3,
) {
  return (
    GROUPS.map((g) => ({ g, over: app[g] - base[g] }))
      .filter((x) => x.over > 0)
      .sort((a, b) => b.over - a.over)
      .slice(0, count)
      .map(({ g }) => `${g} ${show(app[g])}${base[g] ? ` (${other} ${show(base[g])})` : ''}`)
      .join(', ') || 'nothing'
  );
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

/**
 * First screen drawn against the same-stack peer's (the target) and the one-screen floor's, with
 * where the script time before it goes against the peer's.
 */
function drawnRows(
  appLoads: Loads,
  peerLoads: Loads,
  baseLoads: Loads,
  appFonts: readonly BuildFile[],
) {
  const app = medianTime(appLoads.profiles);
  const peer = medianTime(peerLoads.profiles);
  const appGroups = byGroup(app.byKey);
  const peerGroups = byGroup(peer.byKey);
  const drawnOf = (loads: Loads) => median(loads.times.map((t) => t.drawn));
  const drawn = atMost(
    'First screen drawn, under the splash (against the peer)',
    'ms',
    drawnOf(appLoads),
    drawnOf(peerLoads),
    1,
  );
  const cause =
    `profiled, ${ms(sumOf(appGroups))} of script runs before it against the peer’s ` +
    `${ms(sumOf(peerGroups))}; most over the peer: ` +
    `${largestExcess(appGroups, peerGroups, ms, 'peer')}; in the rest: ` +
    `${largest(restTime(app.byKey), ms)}; idle ${ms(app.idle)} (peer ${ms(peer.idle)}), ` +
    `waiting on fetches, ${kib(total(appFonts))} of fonts among them`;
  return [
    heldBy(drawn, cause),
    compared('↳ against the one-screen floor', 'ms', drawnOf(appLoads), drawnOf(baseLoads)),
    compared('↳ the peer against the floor', 'ms', drawnOf(peerLoads), drawnOf(baseLoads)),
    compared('↳ script run before it (profiled)', 'ms', sumOf(appGroups), sumOf(peerGroups)),
    ...groupRows('↳ script in ', 'ms', appGroups, peerGroups),
    compared(
      '↳ outside the scripts (parsing, layout, style, collection)',
      'ms',
      app.outside,
      peer.outside,
    ),
    compared('↳ idle, waiting on fetches (profiled)', 'ms', app.idle, peer.idle),
  ];
}

/**
 * Fonts fetched at start: only what the first screen draws, so no icon font for a few glyphs,
 * neither before the first screen nor while the splash fades.
 */
function fontRows(appFonts: readonly BuildFile[], byUsable: readonly BuildFile[]) {
  const iconFonts = byUsable.filter((f) => /vector-icons/.test(f.file));
  return [
    heldBy(
      none('Icon fonts fetched by the time the splash is gone', iconFonts.length),
      iconFonts.map((f) => `${path.basename(f.file)} ${kib(f.gzipBytes)}`).join(', '),
    ),
    info('↳ fonts fetched before it (gzip)', 'bytes', total(appFonts)),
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
function medianFetched(
  dist: string,
  loads: Loads,
  kind: 'scripts' | 'fonts' = 'scripts',
  by: 'drawn' | 'shown' = 'drawn',
) {
  const files = buildSizes(dist)[kind];
  const fetched = loads.times.map((t) => {
    const paths = new Set(fetchedBy(t.fetched, t[by]));
    return files.filter((s) => paths.has(s.file));
  });
  const bytes = quantile(
    fetched.map((f) => total(f)),
    0.5,
  );
  return fetched.find((f) => total(f) === bytes)!;
}

/** Script bytes fetched by the first screen against the peer's (shaken as the app is), by library. */
function fetchedRows(
  appDist: string,
  peerDist: string,
  baseDist: string,
  loads: { app: Loads; peer: Loads; base: Loads },
) {
  const appFetched = medianFetched(appDist, loads.app);
  const peerFetched = medianFetched(peerDist, loads.peer);
  const baseFetched = medianFetched(baseDist, loads.base);
  const appPackages = scriptPackages(appDist, appFetched);
  const peerPackages = scriptPackages(peerDist, peerFetched);
  const appGroups = byGroup(appPackages);
  const peerGroups = byGroup(peerPackages);
  const [appBytes, peerBytes] = [total(appFetched), total(peerFetched)];
  const row = atMost(
    'JavaScript fetched before the first screen (gzip, against the peer)',
    'bytes',
    appBytes,
    peerBytes,
    1,
  );
  const cause =
    `most over the peer: ${largestExcess(appGroups, peerGroups, kib, 'peer')}; ` +
    `in the rest: ${largest(restOf(appPackages), kib)}`;
  return {
    rows: [
      heldBy(row, cause),
      compared('↳ against the one-screen floor', 'bytes', appBytes, total(baseFetched)),
      ...groupRows('↳ of it: ', 'bytes', appGroups, peerGroups),
    ],
    details: {
      files: {
        app: appFetched.map((f) => f.file),
        peer: peerFetched.map((f) => f.file),
        baseline: baseFetched.map((f) => f.file),
      },
      gzipByPackage: { app: appPackages, peer: peerPackages },
    },
  };
}

interface Loads {
  times: FirstScreenTimes[];
  profiles: ScriptTime[];
}

/**
 * Navigation start to the first screen drawn under the splash and to it shown and pressable, the
 * scripts and fonts fetched by then, and where their bytes and run time go; the app, the
 * same-stack peer and the one-screen floor loaded in turns.
 */
export async function coldStart(browser: Browser): Promise<{ rows: FigureRow[]; details: object }> {
  const [appDist, peerDist, baseDist] = await Promise.all([
    appBuild(),
    peerBuild(),
    baselineBuild(),
  ]);
  const builds = [
    { name: 'app', dist: appDist, screen: appScreen },
    { name: 'peer', dist: peerDist, screen: peerScreen },
    { name: 'base', dist: baseDist, screen: baselineScreen },
  ] as const;
  const dbs = builds.map(({ name }) => path.join(workDir(), `cold-${name}.sqlite`));
  const servers = await Promise.all(
    builds.map(({ dist }, i) => startSandbox({ dist, db: dbs[i] })),
  );
  try {
    const loads = builds.map((): Loads => ({ times: [], profiles: [] }));
    // One load of each first, so the servers' file caches are warm for all alike.
    for (const [i, { screen }] of builds.entries()) await load(browser, servers[i].url, screen);
    for (let n = 0; n < LOADS; n++) {
      for (const [i, { name, screen }] of builds.entries()) {
        const watch: Watch = name === 'app' ? { marks: { splashIcon } } : {};
        loads[i].times.push((await load(browser, servers[i].url, screen, watch)).times);
      }
    }
    // The floor is not profiled: the breakdown is set against the peer, the target.
    for (let n = 0; n < PROFILED_LOADS; n++) {
      for (const [i, { dist, screen }] of builds.slice(0, 2).entries()) {
        const loaded = await load(browser, servers[i].url, screen, { profile: true });
        loads[i].profiles.push(scriptTime(loaded.profile!, buildLocator(dist)));
      }
    }

    const [appLoads, peerLoads, baseLoads] = loads;
    const fetched = fetchedRows(appDist, peerDist, baseDist, {
      app: appLoads,
      peer: peerLoads,
      base: baseLoads,
    });
    const appFonts = medianFetched(appDist, appLoads, 'fonts');
    return {
      rows: [
        ...drawnRows(appLoads, peerLoads, baseLoads, appFonts),
        ...usableRows(appLoads),
        ...fetched.rows,
        ...fontRows(appFonts, medianFetched(appDist, appLoads, 'fonts', 'shown')),
      ],
      details: {
        app: appLoads.times.map(({ drawn, shown, marks }) => ({ drawn, shown, ...marks })),
        peer: peerLoads.times.map(({ drawn, shown }) => ({ drawn, shown })),
        baseline: baseLoads.times.map(({ drawn, shown }) => ({ drawn, shown })),
        fetchedByLoad: Object.fromEntries(
          builds.map(({ name }, i) => [
            name,
            loads[i].times.map((t) => fetchedBy(t.fetched, t.drawn)),
          ]),
        ),
        fetched: { ...fetched.details, appFonts: appFonts.map((f) => f.file) },
        scriptMsByPackage: { app: appLoads.profiles, peer: peerLoads.profiles },
      },
    };
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    dbs.forEach(removeDb);
  }
}
