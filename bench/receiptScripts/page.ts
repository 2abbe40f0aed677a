/**
 * Bundled on its own and run in the built app's page: both copies of a receipt through the
 * printer bridge, with the web build's text pictures drawn in the fonts the app has loaded.
 */
import { countingTransport } from '../lib/countingTransport';
import { textPicture } from '../../src/platform/textPicture/index.web';
import { createPrinterBridge } from '../../src/printing/bridge';
import { customerCopy, secondCopy } from '../../src/printing/receiptCopies';
import { benchReceipts, type BenchReceipt } from './receipts';

export async function printBoth(which: BenchReceipt): Promise<{ bytes: number; ms: number }> {
  const receipt = benchReceipts[which]();
  const { transport, bytes } = countingTransport();
  const printer = createPrinterBridge(transport, textPicture);
  await printer.connect('bench');
  const log = () => undefined;
  const started = performance.now();
  await customerCopy(printer, receipt, log);
  await secondCopy(printer, receipt, log);
  return { bytes: bytes(), ms: performance.now() - started };
}
