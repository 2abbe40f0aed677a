/*
 * Pins the exact bytes of a receipt for two paper widths and two languages. Each case prints both
 * copies through the real bridge onto a fake printer, hashes what arrived and compares it with a
 * stored SHA-256, once for a request record and once for a payment record.
 */
import { createHash } from 'crypto';

import { fakePrinter } from '#/platform/printer/fake';
import { fakeTextPicture } from '#/platform/textPicture/fake';
import type { PaperWidth } from '#/printing/escpos';

import { networkTransport, printerTransport } from '#/platform/printer';
import { textPicture } from '#/platform/textPicture';

import { createPrinterBridge } from './bridge';
import { COPY_PAUSE_MS, printReceipt } from './printReceipt';
import { receiptOfPayment, receiptOfRequest, type ReceiptRecord } from './receiptRows';
import type { ReceiptLanguage } from './receiptWords';
import { cashier, paymentRecord, requestRecord } from './testing/records';

beforeEach(() => {
  jest.useFakeTimers();
  fakeTextPicture.reset();
  // The fake printer is shared by the whole file, and bytes left from an earlier case would change
  // the hash.
  fakePrinter.reset();
});
afterEach(() => jest.useRealTimers());

/** Both copies of one sale, as the bytes that reach the printer. */
async function bothCopies(mm: PaperWidth, language: ReceiptLanguage, source: ReceiptRecord) {
  const printer = createPrinterBridge(printerTransport(''), textPicture, networkTransport(''));
  // The paper width reaches the receipt through the connection; printReceipt is not given it.
  await printer.connect('00:11:22:33:44:55', { paperMm: mm });
  // Not awaited yet: the job waits on a fake timer between the copies, so awaiting it before the
  // clock is advanced would hang.
  const done = printReceipt({
    printer,
    userData: cashier,
    source,
    language,
    setBusy: () => undefined,
    log: () => undefined,
  });
  await jest.advanceTimersByTimeAsync(COPY_PAUSE_MS);
  await done;
  return createHash('sha256').update(fakePrinter.bytes()).digest('hex');
}

// Hashes of the bytes this code printed when the receipt's wording and layout were last
// settled: a refactor of the receipt path must leave every byte where it was.
describe('a full receipt, byte for byte', () => {
  // Each string holds two hashes parted by a space: the request's first, then the payment's, the
  // order in which the test prints them.
  it.each<[PaperWidth, ReceiptLanguage, string]>([
    [
      58,
      'en',
      '3e004b624d485c5ebe319c4d20cda84cd4e6c453a915f17139f3a8547b0e7b1e 4e3016aa1c01c8ccd4a8338ff74bfb1dc931201660fb570f258623f7762884be',
    ],
    [
      80,
      'en',
      '87ef8936997986421ab89cca758ffeb36621271467b7639457291eaa43e3fec5 3ad038505695f8bd8c9e048fbedc732d10ffad02b5228aafa443cbc659e39d57',
    ],
    [
      58,
      'mm',
      'edb4863078d812fd4b90b6106ce858911e8080454ed825c53bcc6f32d130ebbd 5d586483af3dafc26ced5ac5d8ba3a6091263b2f4b909a7d54f95e1194d53e32',
    ],
    [
      80,
      'mm',
      '06fc7782a74ea0f7a2d15d380a3104c2406c60bd5fc2b75e51774692e13ccb33 c772554cdba14a8985e7932133190266b75df00170e2bcce27a55927a67196ac',
    ],
  ])('%i mm in %s, from the success screen and from History', async (mm, language, hash) => {
    const fromRequest = await bothCopies(mm, language, receiptOfRequest(requestRecord()));
    // Without this the second hash would cover four copies instead of two.
    fakePrinter.reset();
    const fromHistory = await bothCopies(mm, language, receiptOfPayment(paymentRecord()));
    expect([fromRequest, fromHistory]).toEqual(hash.split(' '));
  });
});
