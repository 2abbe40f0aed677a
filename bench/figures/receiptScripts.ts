import type { Browser } from 'playwright-core';

import { runReceiptScriptsBench } from '../receiptScripts';
import { atMost, info, type FigureRow, within } from '../lib/stats';

export async function receiptScripts(
  browser: Browser,
): Promise<{ rows: FigureRow[]; details: object }> {
  const f = await runReceiptScriptsBench(browser);
  return {
    rows: [
      atMost('Myanmar receipt bytes (vs English)', 'bytes', f.myanmarBytes, f.englishBytes, 3),
      within('Myanmar receipt, both copies, web build', 'ms', f.myanmarMs, 150),
      info('↳ the same receipt in English', 'ms', f.englishMs),
    ],
    details: f,
  };
}
