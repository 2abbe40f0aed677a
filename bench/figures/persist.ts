import { runPersistBench } from '../persist.bench';
import { atMost, type FigureRow } from '../lib/stats';

export async function persist(): Promise<{ rows: FigureRow[]; details: object }> {
  const f = await runPersistBench();
  return {
    rows: [
      atMost(
        'Stored sales: addHistory persist at 10,000 (vs 10)',
        'ms',
        f.persistMs10k,
        f.persistMs10,
        2,
      ),
      atMost(
        'Stored sales: restore 10,000 (vs JSON.parse)',
        'ms',
        f.restoreMs10k,
        f.bareParseMs10k,
        3,
      ),
    ],
    details: f,
  };
}
