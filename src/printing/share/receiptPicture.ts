import type { UserData } from '#/store';

import type { PaperWidth } from '../escpos';
import { paperOf, paperPng } from '../paper';
import { customerCopy, receiptContent } from '../printReceipt';
import type { Log } from '../receiptCopies';
import type { ReceiptRecord } from '../receiptRows';
import type { ReceiptLanguage } from '../receiptWords';

/**
 * The customer copy as a PNG: the print job itself runs onto paper, so the picture holds what
 * the printer would print, line for line, with both scripts drawn in the app's fonts, on the
 * paper of the shop's printer.
 */
export async function receiptPicture(
  userData: UserData,
  source: ReceiptRecord,
  log: Log,
  paperMm: PaperWidth = 58,
  language: ReceiptLanguage = 'en',
): Promise<Uint8Array> {
  const receipt = receiptContent(userData, source, language);
  return paperPng(await paperOf((printer) => customerCopy(printer, receipt, log), paperMm));
}
