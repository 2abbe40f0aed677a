/**
 * Names the code at places in a generated file through its source map (version 3), so a module
 * of a minified bundle can be reported as the file it was built from.
 */

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one mapping segment, each a Base64 VLQ. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = digit.get(c);
    if (d === undefined) throw new Error(`bad source map segment ${segment}`);
    value += (d & 31) * 2 ** shift;
    if (d & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/** For each generated line, the columns where a mapped segment starts and the source it maps to. */
function decodeLines(mappings: string): { columns: number[]; sources: number[] }[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [dc, ds] = decodeSegment(segment);
      column += dc;
      if (ds === undefined) continue;
      source += ds;
      columns.push(column);
      sources.push(source);
    }
    return { columns, sources };
  });
}

/**
 * The source of the first mapped code inside each range [start, end) of `code` (offsets in
 * UTF-16 units, as source map columns are), or undefined where nothing inside is mapped.
 */
export function sourcesOfRanges(
  code: string,
  map: SourceMap,
  ranges: readonly { start: number; end: number }[],
): (string | undefined)[] {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const lines = decodeLines(map.mappings);
  const lineOf = (offset: number) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  return ranges.map(({ start, end }) => {
    for (let line = lineOf(start); line < lines.length && lineStarts[line] < end; line++) {
      const { columns, sources } = lines[line];
      for (let i = 0; i < columns.length; i++) {
        const offset = lineStarts[line] + columns[i];
        if (offset >= end) break;
        if (offset >= start) return map.sources[sources[i]];
      }
    }
    return undefined;
  });
}

/** A source path as people name it: `react-native/Libraries/…` for a package's file, `src/…` for the app's. */
export function shortSource(source: string): string {
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage >= 0) return source.slice(inPackage + 'node_modules/'.length);
  return source.replace(/^\/+/, '');
}

/**
 * The package a source belongs to (`@scope/name` or `name`), `app` for the project's own files,
 * or `metro` for the bundler's virtual modules.
 */
export function packageOf(source: string): string {
  const inPackage = source.lastIndexOf('node_modules/');
  if (inPackage < 0) return source.startsWith('/') ? 'app' : 'metro';
  const [first, second] = source.slice(inPackage + 'node_modules/'.length).split('/');
  return first.startsWith('@') && second !== undefined ? `${first}/${second}` : first;
}

/**
 * The source of each module of a Metro bundle. Modules whose code maps to nothing (JSON, files
 * of types only) are named by the map's order, which is the runtime's own files and then the
 * modules by id, but only when every mapped module agrees with that order.
 */
export function moduleSources(
  code: string,
  map: SourceMap,
  modules: readonly { id: number; start: number; end: number }[],
): (string | undefined)[] {
  const mapped = sourcesOfRanges(code, map, modules);
  const rank = new Map([...modules].sort((a, b) => a.id - b.id).map((m, i) => [m.id, i]));
  const first = map.sources.length - modules.length;
  const byOrder = modules.map((m) => map.sources[first + rank.get(m.id)!]);
  const agrees = first >= 0 && mapped.every((s, i) => s === undefined || s === byOrder[i]);
  return agrees ? mapped.map((s, i) => s ?? byOrder[i]) : mapped;
}
