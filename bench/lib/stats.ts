/** Median of a non-empty list. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank quantile (q in 0..1) of a non-empty list: the value at or below which q of them fall. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) throw new Error('quantile of no values');
  if (q < 0 || q > 1) throw new Error(`quantile ${q} is outside 0..1`);
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil(q * sorted.length));
  return sorted[rank - 1];
}

export type Unit = 'ms' | 'bytes' | 'req/s' | 'count';

/** One line of the results: a figure measured next to its baseline from the same run. */
export interface FigureRow {
  figure: string;
  unit: Unit;
  value: number;
  baseline: number | null;
  ratio: number | null;
  /** How the target reads, e.g. "≤ 1.5×". */
  target: string;
  /** Null for lines that are listed for information only. */
  pass: boolean | null;
  /** For a missed target: what holds it, as measured in the same run. */
  heldBy?: string;
}

/** A figure that must stay at or below `limit` times its baseline. */
export function atMost(
  figure: string,
  unit: Unit,
  value: number,
  baseline: number,
  limit: number,
): FigureRow {
  const ratio = value / baseline;
  return { figure, unit, value, baseline, ratio, target: `≤ ${limit}×`, pass: ratio <= limit };
}

/**
 * A figure that may exceed its baseline by at most `extra` in its own unit (one frame over a bare
 * request, a fixed splash on top of the first screen).
 */
export function atMostOver(
  figure: string,
  unit: Unit,
  value: number,
  baseline: number,
  extra: number,
): FigureRow {
  const ratio = value / baseline;
  return {
    figure,
    unit,
    value,
    baseline,
    ratio,
    target: `≤ +${extra} ${unit}`,
    pass: value - baseline <= extra,
  };
}

/** The row with what holds its missed target; rows that are met or have no target are kept as they are. */
export function heldBy(row: FigureRow, cause: string): FigureRow {
  return row.pass === false ? { ...row, heldBy: cause } : row;
}

/** A figure that must reach at least `limit` times its baseline. */
export function atLeast(
  figure: string,
  unit: Unit,
  value: number,
  baseline: number,
  limit: number,
): FigureRow {
  const ratio = value / baseline;
  return { figure, unit, value, baseline, ratio, target: `≥ ${limit}×`, pass: ratio >= limit };
}

/** A figure that must stay at or below a fixed limit in its own unit. */
export function within(figure: string, unit: Unit, value: number, limit: number): FigureRow {
  return {
    figure,
    unit,
    value,
    baseline: null,
    ratio: null,
    target: `≤ ${limit} ${unit}`,
    pass: value <= limit,
  };
}

/** A count that must be exactly zero (errors). */
export function none(figure: string, value: number): FigureRow {
  return {
    figure,
    unit: 'count',
    value,
    baseline: null,
    ratio: null,
    target: '= 0',
    pass: value === 0,
  };
}

/** A line listed for information, with no target. */
export function info(figure: string, unit: Unit, value: number): FigureRow {
  return { figure, unit, value, baseline: null, ratio: null, target: '—', pass: null };
}

/** A value set against another baseline for information, with no target of its own. */
export function compared(figure: string, unit: Unit, value: number, baseline: number): FigureRow {
  return { figure, unit, value, baseline, ratio: value / baseline, target: '—', pass: null };
}
