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

/** The group of a script position (0-based line and column), or undefined for a script not ours. */
export type Locate = (url: string, line: number, column: number) => Group | undefined;

export const noGroups = (): ByGroup => Object.fromEntries(GROUPS.map((g) => [g, 0])) as ByGroup;

/**
 * The group of a source file as the bundler names it. A package's own nested node_modules count
 * as that package: react-native-web's copy of normalize-colors is part of what it costs.
 */
export function groupOf(source: string | null | undefined): Group {
  if (!source) return 'the rest';
  const shim = /^\0shim:([^/]+)/.exec(source);
  if (shim) return PACKAGES[shim[1]] ?? 'the rest';
  if (source.startsWith('\0') || source === '__prelude__') return 'the rest';
  const pkg = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  if (pkg === undefined) return 'the app’s own code';
  if (pkg.startsWith('@react-navigation/')) return 'React Navigation';
  return PACKAGES[pkg] ?? 'the rest';
}

/** Per generated line, the columns where a stretch of each group starts, in order. */
type Stretches = { columns: number[]; groups: Group[] }[];

/**
 * The bundler puts one module on each line and maps its code but not its wrapper or the end of
 * its function: unmapped text is counted with the nearest mapped code on its line (before it, or
 * after it at the line's start), so a module's wrapper weighs with its library. A line with no
 * mapped code at all (the runtime's own calls) is "the rest".
 */
function stretches(map: SourceMapInput): Stretches {
  const traced = new TraceMap(map);
  const groups = traced.sources.map(groupOf);
  return decodedMappings(traced).map((segments) => {
    const line: Stretches[number] = { columns: [], groups: [] };
    for (const segment of segments) {
      if (segment.length === 1) continue;
      const group = groups[segment[1]];
      if (line.groups.at(-1) === group) continue;
      line.columns.push(line.columns.length ? segment[0] : 0);
      line.groups.push(group);
    }
    return line;
  });
}

/** The generated text of one script split by the group of the source each stretch maps to. */
export function textByGroup(code: string, map: SourceMapInput): Record<Group, string> {
  const byLine = stretches(map);
  const parts = Object.fromEntries(GROUPS.map((g) => [g, [] as string[]])) as Record<
    Group,
    string[]
  >;
  code.split('\n').forEach((text, index, lines) => {
    const { columns, groups } = byLine[index] ?? { columns: [], groups: [] };
    if (!groups.length) parts['the rest'].push(text);
    groups.forEach((group, i) => parts[group].push(text.slice(columns[i], columns[i + 1])));
    if (index < lines.length - 1) parts[groups.at(-1) ?? 'the rest'].push('\n');
  });
  return Object.fromEntries(GROUPS.map((g) => [g, parts[g].join('')])) as Record<Group, string>;
}

/**
 * Gzip bytes of one script shared out by group. Each group's text is gzipped on its own to learn
 * how well it packs, and those sizes are scaled to sum to the script's real gzip size, so the
 * groups add up to the figure the script rows give while a group of repetitive code still weighs
 * less than its raw share.
 */
export function gzipByGroup(code: string, map: SourceMapInput, gzipBytes: number): ByGroup {
  const texts = textByGroup(code, map);
  const alone = GROUPS.map((g) => (texts[g] ? gzipSync(texts[g], { level: 9 }).length : 0));
  const sum = alone.reduce((a, b) => a + b, 0);
  const shares = noGroups();
  GROUPS.forEach((g, i) => {
    shares[g] = sum ? (alone[i] * gzipBytes) / sum : 0;
  });
  return shares;
}

/** Finds the group of a generated position (0-based line and column), as a profiler reports it. */
export function locator(map: SourceMapInput): (line: number, column: number) => Group {
  const byLine = stretches(map);
  return (line, column) => {
    const { columns, groups } = byLine[line] ?? { columns: [], groups: [] };
    let i = groups.length - 1;
    while (i > 0 && columns[i] > column) i--;
    return groups[i] ?? 'the rest';
  };
}

export function addGroups(into: ByGroup, from: ByGroup): ByGroup {
  for (const g of GROUPS) into[g] += from[g];
  return into;
}
