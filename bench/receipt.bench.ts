/**
 * Receipt bytes and encode time: both copies of a full receipt with the built-in logo, through
 * our printer bridge, next to the same receipt made with @point-of-sale/receipt-printer-encoder
 * (its public API only). Run: node --import tsx bench/receipt.bench.ts
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';

import { createPrinterBridge } from '../src/printing/bridge';
import { customerCopy, receiptContent, secondCopy } from '../src/printing/printReceipt';
import { RECEIPT_LOGO } from '../src/printing/receiptLogo';
import { cashier, requestRecord } from '../src/printing/testing/records';

import { countingTransport } from './lib/countingTransport';
import { median } from './lib/stats';

const RUNS = 40;
const LOGO_WIDTH = 140;
const LOGO_LEFT = 100;

const content = () => receiptContent(cashier, { kind: 'request', record: requestRecord() });

async function ours(): Promise<number> {
  const { transport, bytes } = countingTransport();
  const printer = createPrinterBridge(transport);
  await printer.connect('bench');
  const receipt = content();
  const log = () => undefined;
  await customerCopy(printer, receipt, log);
  await secondCopy(printer, receipt, log);
  return bytes();
}

/**
 * The same receipt with the other encoder. It has no picture offset, so the logo goes in on a
 * canvas with the offset left white, as wide as our rows; its pictures are a multiple of 8 high.
 */
function theirs(): number {
  const logo = PNG.sync.read(Buffer.from(RECEIPT_LOGO, 'base64'));
  const pad = Math.round((LOGO_LEFT * logo.width) / LOGO_WIDTH);
  const canvas = {
    width: logo.width + pad,
    height: logo.height,
    data: new Uint8ClampedArray((logo.width + pad) * logo.height * 4).fill(255),
  };
  for (let y = 0; y < logo.height; y += 1) {
    canvas.data.set(
      logo.data.subarray(y * logo.width * 4, (y + 1) * logo.width * 4),
      (y * canvas.width + pad) * 4,
    );
  }
  const receipt = content();
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 32, newline: '\n\r' });
  const columns = [
    { width: 16, align: 'left' as const, overflow: 'wrap' as const },
    { width: 16, align: 'left' as const, overflow: 'wrap' as const },
  ];
  const copy = (customer: boolean) => {
    encoder.initialize();
    if (customer) encoder.newline();
    encoder
      .align('left')
      .bold(false)
      .image(canvas, LOGO_LEFT + LOGO_WIDTH, Math.ceil(LOGO_WIDTH / 8) * 8, 'floydsteinberg')
      .align('center')
      .line(`${receipt.shopName} `)
      .line(receipt.branchLine)
      .line(receipt.address)
      .newline()
      .align('left')
      .table(
        columns,
        receipt.rows.map((row) => [row.label, row.value]),
      )
      .newline();
    if (customer) encoder.align('center').line('* * * * CUSTOMER COPY * * * *');
    else encoder.line('-'.repeat(32));
    encoder.align('center').line('Thank you').newline().newline().align('left').cut();
    return encoder.encode().length;
  };
  return copy(true) + copy(false);
}

export async function runReceiptBench(): Promise<Record<string, number>> {
  // Throw-away passes so the figures are not the JIT warming up.
  for (let i = 0; i < 5; i += 1) {
    await ours();
    theirs();
  }
  const ourTimes: number[] = [];
  const theirTimes: number[] = [];
  let ourBytes = 0;
  let theirBytes = 0;
  for (let i = 0; i < RUNS; i += 1) {
    // Alternating keeps a noisy machine from favouring either side.
    const t0 = performance.now();
    ourBytes = await ours();
    const t1 = performance.now();
    theirBytes = theirs();
    const t2 = performance.now();
    ourTimes.push(t1 - t0);
    theirTimes.push(t2 - t1);
  }
  const ourMs = median(ourTimes);
  const theirMs = median(theirTimes);
  return {
    receiptBytes: ourBytes,
    baselineReceiptBytes: theirBytes,
    receiptBytesRatio: ourBytes / theirBytes,
    receiptEncodeMs: ourMs,
    baselineEncodeMs: theirMs,
    receiptEncodeRatio: ourMs / theirMs,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runReceiptBench().then(
    (figures) => {
      console.table(
        Object.entries(figures).map(([figure, value]) => ({
          figure,
          value: Number(value.toFixed(figure.endsWith('Ratio') ? 2 : 3)),
        })),
      );
      const ok = figures.receiptBytesRatio <= 1 && figures.receiptEncodeRatio <= 1;
      console.log(
        `bytes ${figures.receiptBytesRatio.toFixed(2)}x, encode time ${figures.receiptEncodeRatio.toFixed(2)}x the baseline (targets <= 1): ${ok ? 'met' : 'MISSED'}`,
      );
    },
    (e: unknown) => {
      console.error(e);
      process.exitCode = 1;
    },
  );
}
