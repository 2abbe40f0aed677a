import { decodedMappings, TraceMap, type SourceMapInput } from '@jridgewell/trace-mapping';
import { gzipSync } from 'node:zlib';

/** The libraries whose start-up cost is weighed, then the app's own code and everything else. */
export const GROUPS = [
  'react-dom',
  'react-native-web',
  'React Navigation',
  'Redux',
  'i18next',
  'the app’s own code',
  'the rest',
] as const;
export type Group = (typeof GROUPS)[number];
export type ByGroup = Record<Group, number>;

const PACKAGES: Record<string, Group> = {
  'react-dom': 'react-dom',
  'react-native-web': 'react-native-web',
  'react-native-screens': 'React Navigation',
  'react-native-safe-area-context': 'React Navigation',
  '@reduxjs/toolkit': 'Redux',
  immer: 'Redux',
  'react-redux': 'Redux',
  reselect: 'Redux',
  redux: 'Redux',
  'redux-thunk': 'Redux',
  i18next: 'i18next',
  'react-i18next': 'i18next',
};

/** What a source file is counted as: a group, or a finer key such as its package. */
export type KeyOf = (source: string | null | undefined) => string;

/** The key of a script position (0-based line and column), or undefined for a script not ours. */
export type Locate = (url: string, line: number, column: number) => string | undefined;

export const noGroups = (): ByGroup => Object.fromEntries(GROUPS.map((g) => [g, 0])) as ByGroup;

/** The bundler's runtime and the app's own files are not packages; neither is a missing source. */
export const RUNTIME = '(bundler runtime)';
export const APP = 'the app’s own code';

/**
 * The package a source file belongs to. A package's own nested node_modules count as that
 * package: react-native-web's copy of normalize-colors is part of what it costs.
 */
export function packageOf(source: string | null | undefined): string {
  if (!source) return RUNTIME;
  const shim = /^\0shim:((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (shim) return shim[1];
  if (source.startsWith('\0') || source === '__prelude__') return RUNTIME;
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? APP;
  // The module system the export puts in front of every bundle: its require runs for each module.
  return pkg === '@expo/cli' || pkg === 'metro-runtime' ? RUNTIME : pkg;
}

/** The group a package (as `packageOf` names it) is weighed in. */
export function groupOfPackage(pkg: string): Group {
  if (pkg === APP) return APP;
  if (pkg.startsWith('@react-navigation/')) return 'React Navigation';
  return PACKAGES[pkg] ?? 'the rest';
}

/** The group of a source file as the bundler names it. */
export const groupOf = (source: string | null | undefined): Group =>
  groupOfPackage(packageOf(source));

/** Amounts by package summed into their groups, every group present. */
export function byGroup(byPackage: Record<string, number>): ByGroup {
  const groups = noGroups();
  for (const [pkg, amount] of Object.entries(byPackage)) groups[groupOfPackage(pkg)] += amount;
  return groups;
}

/** The packages of "the rest", with their amounts. */
export const restOf = (byPackage: Record<string, number>): Record<string, number> =>
  Object.fromEntries(
    Object.entries(byPackage).filter(([pkg]) => groupOfPackage(pkg) === 'the rest'),
  );

/** Per generated line, the columns where a stretch of each key starts, in order. */
type Stretches = { columns: number[]; keys: string[] }[];

/**
 * The bundler puts one module on each line and maps its code but not its wrapper or the end of
 * its function: unmapped text is counted with the nearest mapped code on its line (before it, or
 * after it at the line's start), so a module's wrapper weighs with its library. A line with no
 * mapped code at all (the runtime's own calls) has the key of no source.
 */
function stretches(map: SourceMapInput, keyOf: KeyOf): Stretches {
  const traced = new TraceMap(map);
  const keys = traced.sources.map(keyOf);
  return decodedMappings(traced).map((segments) => {
    const line: Stretches[number] = { columns: [], keys: [] };
    for (const segment of segments) {
      if (segment.length === 1) continue;
      const key = keys[segment[1]];
      if (line.keys.at(-1) === key) continue;
      line.columns.push(line.columns.length ? segment[0] : 0);
      line.keys.push(key);
    }
    return line;
  });
}

/** The generated text of one script split by the key of the source each stretch maps to. */
export function textBy(code: string, map: SourceMapInput, keyOf: KeyOf): Record<string, string> {
  const byLine = stretches(map, keyOf);
  const none = keyOf(null);
  const parts: Record<string, string[]> = {};
  const put = (key: string, text: string) => (parts[key] ??= []).push(text);
  code.split('\n').forEach((text, index, lines) => {
    const { columns, keys } = byLine[index] ?? { columns: [], keys: [] };
    if (!keys.length) put(none, text);
    keys.forEach((key, i) => put(key, text.slice(columns[i], columns[i + 1])));
    if (index < lines.length - 1) put(keys.at(-1) ?? none, '\n');
  });
  return Object.fromEntries(Object.entries(parts).map(([key, texts]) => [key, texts.join('')]));
}

/**
 * Gzip bytes of one script shared out by key. Each key's text is gzipped on its own to learn how
 * well it packs, and those sizes are scaled to sum to the script's real gzip size, so the keys
 * add up to the figure the script rows give while repetitive code still weighs less than its
 * raw share.
 */
export function gzipBy(
  code: string,
  map: SourceMapInput,
  gzipBytes: number,
  keyOf: KeyOf = groupOf,
): Record<string, number> {
  const alone = Object.entries(textBy(code, map, keyOf))
    .filter(([, text]) => text.length)
    .map(([key, text]) => [key, gzipSync(text, { level: 9 }).length] as const);
  const sum = alone.reduce((total, [, bytes]) => total + bytes, 0);
  return Object.fromEntries(alone.map(([key, bytes]) => [key, (bytes * gzipBytes) / sum]));
}

/** Finds the key of a generated position (0-based line and column), as a profiler reports it. */
export function locator(
  map: SourceMapInput,
  keyOf: KeyOf = groupOf,
): (line: number, column: number) => string {
  const byLine = stretches(map, keyOf);
  const none = keyOf(null);
  return (line, column) => {
    const { columns, keys } = byLine[line] ?? { columns: [], keys: [] };
    let i = keys.length - 1;
    while (i > 0 && columns[i] > column) i--;
    return keys[i] ?? none;
  };
}

/** Adds keyed amounts into a running total. */
export function addUp(into: Record<string, number>, from: Record<string, number>) {
  for (const [key, amount] of Object.entries(from)) into[key] = (into[key] ?? 0) + amount;
  return into;
}

/** The largest keys first, as "name amount". */
export function largest(amounts: Record<string, number>, show: (n: number) => string, count = 3) {
  return Object.entries(amounts)
    .filter(([, amount]) => amount > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, amount]) => `${key} ${show(amount)}`)
    .join(', ');
}
