import type { FigureRow } from './stats';
import { formatTable } from './table';

export interface Machine {
  cores: number;
  cpu: string;
  node: string;
}

// bench/README.md is prose written by hand around one block the bench owns:
// the latest run's line and table, between these two markers.
export const LATEST_RUN_START = '<!-- bench: latest run -->';
export const LATEST_RUN_END = '<!-- /bench -->';

/**
 * The latest run as the README shows it: when and where it ran, then the table. A run of some
 * benches only says which, so its table is not taken for the whole set.
 */
export function latestRun(
  rows: readonly FigureRow[],
  machine: Machine,
  date: string,
  only?: readonly string[],
): string {
  const which = only ? `Latest run of ${only.join(', ')} only` : 'Latest full run';
  return `${which} (${date.slice(0, 10)}, ${machine.cores} cores, ${machine.cpu}, Node ${machine.node}):

${formatTable(rows)}`;
}

/** The README with the block between the markers replaced; everything else is left as written. */
export function withLatestRun(readme: string, block: string): string {
  const start = readme.indexOf(LATEST_RUN_START);
  const end = readme.indexOf(LATEST_RUN_END, start);
  if (start < 0 || end < 0) {
    throw new Error(
      `bench/README.md has no "${LATEST_RUN_START}" … "${LATEST_RUN_END}" block for the table`,
    );
  }
  const head = readme.slice(0, start + LATEST_RUN_START.length);
  return `${head}\n\n${block.trim()}\n\n${readme.slice(end)}`;
}
