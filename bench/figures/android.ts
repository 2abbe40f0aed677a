import fs from 'node:fs';

import {
  androidTransformOptions,
  appAndroidBuild,
  baselineAndroidBuild,
  bytecodeBytes,
  type AndroidBuild,
} from '../lib/androidBuild';
import { bundleOf, moduleText, parseMetroBundle } from '../lib/metroBundle';
import { runToFirstScreen } from '../lib/startUpRun';
import { evaluatedAtStart, reachable } from '../lib/startUpWalk';
import { moduleSources, packageOf, shortSource, type SourceMap } from '../lib/sourceNames';
import { atMost, compared, heldBy, info, type FigureRow } from '../lib/stats';

interface ModuleCost {
  id: number;
  source: string;
  package: string;
  /** Its definition's JavaScript, as Hermes is given it. */
  jsBytes: number;
  /** Its definition compiled alone: its own file header and strings included. */
  bytecodeBytes: number;
}

interface Sum {
  modules: number;
  bytecodeBytes: number;
}

function byPackage(modules: readonly ModuleCost[]): Record<string, Sum> {
  const sums: Record<string, Sum> = {};
  for (const m of modules) {
    const sum = (sums[m.package] ??= { modules: 0, bytecodeBytes: 0 });
    sum.modules++;
    sum.bytecodeBytes += m.bytecodeBytes;
  }
  return Object.fromEntries(
    Object.entries(sums).sort(([, a], [, b]) => b.bytecodeBytes - a.bytecodeBytes),
  );
}

/**
 * What a phone evaluates before the first screen: the bundle is run to its first commit with
 * the native side stood in for, and the module factories that ran are counted (with inline
 * requires an import runs where it is used, which only running the code can follow). Walks of
 * the bundle's require graph are listed beside it:
 * - the ceiling, every module a synchronous require reaches, requires inside functions included;
 * - index getters read lazily: the same, but a getter of an index (React Native hands out each
 *   component from one) opens its module only when an evaluated module reads that export;
 * - requires at a module's top level alone.
 */
async function startUpWork(build: AndroidBuild) {
  const code = fs.readFileSync(build.javascript.bundle, 'utf8');
  const map = JSON.parse(fs.readFileSync(build.javascript.map, 'utf8')) as SourceMap;
  const bundle = parseMetroBundle(code);
  const all = [...bundle.modules.values()];
  const sources = moduleSources(code, map, all);
  const run = await runToFirstScreen(code);
  const walks = {
    run: new Set(run.atFirstScreen),
    settled: new Set(run.settled),
    getters: evaluatedAtStart(bundle),
    ceiling: reachable(bundle),
    floor: reachable(bundle, ['top']),
  };
  const walked = async (set: Set<number>) => ({
    modules: set.size,
    bytecodeBytes: await bytecodeBytes(bundleOf(code, bundle, set)),
  });

  const [shipped, recompiled, runtimeBytes, atStart, getters, ceiling, floor, costs] =
    await Promise.all([
      fs.statSync(build.bytecode.bundle).size,
      bytecodeBytes(code),
      bytecodeBytes(bundleOf(code, bundle, new Set())),
      walked(walks.run),
      walked(walks.getters),
      walked(walks.ceiling),
      walked(walks.floor),
      Promise.all(
        all.map(async (m, i): Promise<ModuleCost> => {
          const text = moduleText(code, m);
          const source = sources[i] ?? `module ${m.id}`;
          return {
            id: m.id,
            source: shortSource(source),
            package: sources[i] === undefined ? 'unknown' : packageOf(source),
            jsBytes: text.length,
            bytecodeBytes: await bytecodeBytes(text),
          };
        }),
      ),
    ]);
  // The signed-in screens' code: what the import() of a stored session evaluates once the first
  // frame is on screen (on a phone import() evaluates in the call), not counted at start-up.
  const onDemandEntry = all.findIndex((_, i) => sources[i]?.endsWith('src/app/onDemand.ts'));
  const onDemandSet =
    onDemandEntry < 0
      ? new Set<number>()
      : new Set(
          [...reachable(bundle, ['top', 'call'], [all[onDemandEntry].id])].filter(
            (id) => !walks.run.has(id),
          ),
        );
  const signedInLater = await walked(onDemandSet);
  const largest = (list: ModuleCost[]) =>
    [...list].sort((a, b) => b.bytecodeBytes - a.bytecodeBytes).slice(0, 10);
  const startUpCosts = costs.filter((m) => walks.run.has(m.id));
  return {
    transform: await androidTransformOptions(build.project),
    bundle: {
      shippedBytes: shipped,
      // The whole JavaScript compiled here as the start-up part is: equal to what ships when the
      // compiles agree.
      recompiledBytes: recompiled,
      modules: all.length,
      byPackage: byPackage(costs),
    },
    // Metro's runtime, the polyfills and the entry calls: evaluated first, part of each walk's bytes.
    runtimeBytecodeBytes: runtimeBytes,
    startUp: {
      ...atStart,
      largest: largest(startUpCosts),
      byPackage: byPackage(startUpCosts),
      // What the run reported going wrong in the stand-ins, at start or in the second after.
      errors: run.errors,
    },
    // Run by the end of the second after the first screen: the first frame's effects and what they start.
    settled: {
      modules: walks.settled.size,
      sources: costs
        .filter((m) => walks.settled.has(m.id) && !walks.run.has(m.id))
        .map((m) => m.source),
    },
    getters,
    ceiling,
    floor,
    signedInLater,
    later: costs.filter((m) => !walks.settled.has(m.id)),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The packages that make the app's bundle bigger than the baseline's, biggest first. */
function overBaseline(app: Record<string, Sum>, base: Record<string, Sum>, count: number): string {
  return Object.entries(app)
    .map(([name, sum]) => [name, sum.bytecodeBytes - (base[name]?.bytecodeBytes ?? 0)] as const)
    .filter(([, extra]) => extra > 0)
    .sort(([, a], [, b]) => b - a)
    .slice(0, count)
    .map(([name, extra]) => `${name} +${kib(extra)}`)
    .join(', ');
}

/** The packages with more modules evaluated at start than the peer's, most first. */
function overModules(app: Record<string, Sum>, peer: Record<string, Sum>, count: number): string {
  return (
    Object.entries(app)
      .map(([name, sum]) => [name, sum.modules - (peer[name]?.modules ?? 0)] as const)
      .filter(([, extra]) => extra > 0)
      .sort(([, a], [, b]) => b - a)
      .slice(0, count)
      .map(([name, extra]) => `${name} +${extra}`)
      .join(', ') || 'nothing'
  );
}

/**
 * The Android bundle as it ships (Hermes bytecode) against the one-screen app's, and the work a
 * phone does before the first screen: modules evaluated and their bytecode, each beside the
 * one-screen app's.
 */
export async function android(): Promise<{ rows: FigureRow[]; details: object }> {
  const [appBuild, peerBuild, baseBuild] = await Promise.all([
    appAndroidBuild(),
    baselineAndroidBuild('peer'),
    baselineAndroidBuild(),
  ]);
  const app = await startUpWork(appBuild);
  const peer = await startUpWork(peerBuild);
  const base = await startUpWork(baseBuild);

  const lines = [
    `Android start-up, largest modules evaluated before the first screen (bytecode compiled alone):`,
    ...app.startUp.largest.map(
      (m, i) => `  ${String(i + 1).padStart(2)}. ${kib(m.bytecodeBytes).padStart(10)}  ${m.source}`,
    ),
  ];
  const packages = Object.entries(app.startUp.byPackage)
    .slice(0, 6)
    .map(([name, sum]) => `${name} ${kib(sum.bytecodeBytes)} (${sum.modules})`);
  lines.push(
    `  by package (modules): ${packages.join(', ')}`,
    `  the one-screen app has no import(): the ceiling's walk reaches ` +
      `${base.ceiling.modules} of its ${base.bundle.modules} modules`,
  );
  for (const [name, work] of [
    ['app', app],
    ['peer', peer],
    ['baseline', base],
  ] as const) {
    if (work.bundle.recompiledBytes !== work.bundle.shippedBytes) {
      lines.push(
        `  ${name}: the whole bundle compiled here is ${work.bundle.recompiledBytes} B, ` +
          `the export's ${work.bundle.shippedBytes} B; start-up bytes are of the former`,
      );
    }
  }
  for (const [name, work] of [
    ['app', app],
    ['peer', peer],
    ['baseline', base],
  ] as const) {
    lines.push(
      `  ${name}: inline requires ${work.transform.inlineRequires ? 'on' : 'off'}; ` +
        `${work.startUp.errors.length} errors in the run's stand-ins` +
        (work.startUp.errors.length > 0
          ? ` (first: ${work.startUp.errors[0].split('\n')[0]})`
          : ''),
    );
  }
  console.log(`${lines.join('\n')}\n`);

  return {
    rows: [
      heldBy(
        atMost(
          'Android bundle, Hermes bytecode (against the peer)',
          'bytes',
          app.bundle.shippedBytes,
          peer.bundle.shippedBytes,
          1.5,
        ),
        `bytecode over the peer's: ${overBaseline(app.bundle.byPackage, peer.bundle.byPackage, 4)}`,
      ),
      compared(
        '↳ against the one-screen floor',
        'bytes',
        app.bundle.shippedBytes,
        base.bundle.shippedBytes,
      ),
      heldBy(
        atMost(
          'Phone start-up: modules evaluated before the first screen (against the peer)',
          'count',
          app.startUp.modules,
          peer.startUp.modules,
          1,
        ),
        `by package: ${overModules(app.startUp.byPackage, peer.startUp.byPackage, 5)}`,
      ),
      heldBy(
        atMost(
          '↳ their Hermes bytecode',
          'bytes',
          app.startUp.bytecodeBytes,
          peer.startUp.bytecodeBytes,
          1,
        ),
        `over the peer's: ${overBaseline(app.startUp.byPackage, peer.startUp.byPackage, 5)}`,
      ),
      compared(
        '↳ modules against the one-screen floor',
        'count',
        app.startUp.modules,
        base.startUp.modules,
      ),
      compared(
        '↳ run by a second after it (the first frame’s effects)',
        'count',
        app.settled.modules,
        peer.settled.modules,
      ),
      compared(
        '↳ read from the bundle: imports with their module, index getters when read',
        'count',
        app.getters.modules,
        peer.getters.modules,
      ),
      compared(
        '↳ ceiling: all a synchronous require reaches',
        'count',
        app.ceiling.modules,
        peer.ceiling.modules,
      ),
      compared(
        '↳ read from the bundle: required at a module’s top level',
        'count',
        app.floor.modules,
        peer.floor.modules,
      ),
      info('↳ modules left for later, not run by then', 'count', app.later.length),
      info(
        '↳ signed in: evaluated after the first frame, at most (the signed-in screens)',
        'count',
        app.signedInLater.modules,
      ),
    ],
    details: { app, peer, baseline: base },
  };
}
