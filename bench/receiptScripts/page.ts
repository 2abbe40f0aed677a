/**
 * Bundled on its own and run in the built app's page: both copies of a receipt through the
 * printer bridge, with the web build's text pictures drawn in the fonts the app has loaded.
 */
import type { PrinterTransport } from '../../src/platform/printer/types';
import { textPicture } from '../../src/platform/textPicture/index.web';
import { createPrinterBridge } from '../../src/printing/bridge';
import { customerCopy, type ReceiptContent, secondCopy } from '../../src/printing/receiptCopies';

export async function printBoth(receipt: ReceiptContent): Promise<{ bytes: number; ms: number }> {
  let bytes = 0;
  const transport: PrinterTransport = {
    isEnabled: async () => true,
    enable: async () => undefined,
    scan: async () => ({ paired: [], found: [] }),
    open: async () => undefined,
    write: async (chunk) => {
      bytes += chunk.length;
    },
  };
  const printer = createPrinterBridge(transport, textPicture);
  await printer.connect('bench');
  const log = () => undefined;
  const started = performance.now();
  await customerCopy(printer, receipt, log);
  await secondCopy(printer, receipt, log);
  return { bytes, ms: performance.now() - started };
}
