import { NO_VALUE } from '#/i18n';
import { wait } from '#/lib/wait';
import type { UserData } from '#/store';

import type { PrinterBridge } from './bridge';
import { customerCopy, type Log, type ReceiptContent, secondCopy } from './receiptCopies';
import { RECEIPT_LOGO } from './receiptLogo';
import { type ReceiptRecord, receiptRows } from './receiptRows';
import { RECEIPT_WORDS, type ReceiptLanguage } from './receiptWords';

export { customerCopy, header, secondCopy, type Log, type ReceiptContent } from './receiptCopies';

export const COPY_PAUSE_MS = 5000;
export const RECEIPT_COPIES = 2;

/** Where a receipt job stands, as the cashier is told: a copy going out, or how it ended. */
export type PrintProgress =
  | { step: 'printing'; copy: number; of: number }
  | { step: 'printed' }
  | { step: 'failed'; copy: number; of: number };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The shop's header lines, as every printout starts. */
export function headerContent(userData: UserData): Omit<ReceiptContent, 'rows'> {
  return {
    logo: text(userData.merchant_logo) !== '' ? text(userData.merchant_logo) : RECEIPT_LOGO,
    shopName: text(userData.shop_name),
    branchLine: `${text(userData.transfer_to)}|${text(userData.cashier_name)}`,
    address: typeof userData.address === 'string' ? userData.address : NO_VALUE,
  };
}

/** What both copies print, read once before the first byte goes out. */
export function receiptContent(
  userData: UserData,
  source: ReceiptRecord,
  language: ReceiptLanguage = 'en',
): ReceiptContent {
  return {
    ...headerContent(userData),
    rows: receiptRows(source, language),
    words: RECEIPT_WORDS[language],
  };
}

export interface ReceiptJob {
  printer: PrinterBridge;
  userData: UserData;
  source: ReceiptRecord;
  /** The language of the receipt's own words; English unless the shop chose Myanmar. */
  language?: ReceiptLanguage;
  /** The screen's busy flag; the job clears it when it ends. */
  setBusy: (busy: boolean) => void;
  /** Called once the customer copy is out, as the pause before the second copy starts. */
  onCustomerCopy?: () => void;
  /** Each copy as it starts, then the end: printed, or the copy that failed. */
  onProgress?: (progress: PrintProgress) => void;
  log?: Log;
}

/**
 * Prints the customer copy, waits, then prints the second copy. Never rejects: failures are
 * logged and end the job with busy cleared. The pause is not tied to the screen, so the second
 * copy still prints when the cashier leaves it meanwhile.
 */
export async function printReceipt({
  printer,
  userData,
  source,
  language = 'en',
  setBusy,
  onCustomerCopy,
  onProgress,
  log = (message, error) => console.warn(message, error),
}: ReceiptJob): Promise<void> {
  const of = RECEIPT_COPIES;
  let receipt: ReceiptContent;
  onProgress?.({ step: 'printing', copy: 1, of });
  try {
    receipt = await customerCopy(printer, receiptContent(userData, source, language), log);
  } catch (error) {
    log('Printing the customer copy failed', error);
    onProgress?.({ step: 'failed', copy: 1, of });
    setBusy(false);
    return;
  }
  onCustomerCopy?.();
  // The pause belongs to the second copy: the cashier is told it is on its way.
  onProgress?.({ step: 'printing', copy: 2, of });
  await wait(COPY_PAUSE_MS);
  try {
    await secondCopy(printer, receipt, log);
    onProgress?.({ step: 'printed' });
  } catch (error) {
    log('Printing the second copy failed', error);
    onProgress?.({ step: 'failed', copy: 2, of });
  } finally {
    setBusy(false);
  }
}
