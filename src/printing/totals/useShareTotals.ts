import type { UserData } from '#/store';

import type { PaperWidth } from '../escpos';
import { paperOf, paperPng } from '../paper';
import type { Log } from '../receiptCopies';
import { usePictureShare, type ShareFlow } from '../share';
import { totalsCopy, type TotalsSheet } from './printTotals';

const log: Log = (message, error) => console.warn(message, error);

/** The totals as a PNG: the printout itself run onto paper, line for line. */
export async function totalsPicture(
  userData: UserData,
  sheet: TotalsSheet,
  logTo: Log = log,
  paperMm: PaperWidth = 58,
): Promise<Uint8Array> {
  return paperPng(await paperOf((printer) => totalsCopy(printer, userData, sheet, logTo), paperMm));
}

/** "Share totals": the printout drawn as a picture and handed to the share sheet. */
export function useShareTotals(sheet: TotalsSheet): ShareFlow {
  return usePictureShare({
    draw: (userData, paperMm) => totalsPicture(userData, sheet, log, paperMm),
    fileStem: 'totals',
    dialogTitle: 'share-totals',
    failure: { log: 'Sharing the totals failed', message: 'cannot-share-totals' },
  });
}
