/** A file the page fetched, with when its answer had fully arrived (page milliseconds). */
export interface Fetched {
  url: string;
  responseEnd: number;
}

/**
 * Build-relative paths of the files whose answers had arrived by `drawnMs`: those the first
 * screen could have used, whether the page named them or code asked for them on the way.
 */
export function fetchedBy(files: readonly Fetched[], drawnMs: number): string[] {
  const paths = files
    .filter((s) => s.responseEnd > 0 && s.responseEnd <= drawnMs)
    .map((s) => decodeURIComponent(new URL(s.url).pathname).replace(/^\//, ''));
  return [...new Set(paths)].sort();
}

export interface Pair {
  value: number;
  baseline: number;
}

/**
 * The pair at the median of `value - baseline`, the mean of the middle two for an even count:
 * the gap of the result is then exactly the median gap, while the row still shows real times.
 */
export function medianPair(pairs: readonly Pair[]): Pair {
  if (pairs.length === 0) throw new Error('median of no pairs');
  const sorted = [...pairs].sort((a, b) => a.value - a.baseline - (b.value - b.baseline));
  const mid = sorted.length >> 1;
  if (sorted.length % 2) return sorted[mid];
  const [a, b] = [sorted[mid - 1], sorted[mid]];
  return { value: (a.value + b.value) / 2, baseline: (a.baseline + b.baseline) / 2 };
}
