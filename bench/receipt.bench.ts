/**
 * Receipt bytes and encode time: both copies of a full receipt with the built-in logo, through
 * our printer bridge, next to the same receipt made with @point-of-sale/receipt-printer-encoder
 * (its public API only), on 58 mm and on 80 mm paper. Run: node --import tsx bench/receipt.bench.ts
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
import { receiptOfRequest } from '../src/printing/receiptRows';

const RUNS = 40;
const LOGO_WIDTH = 140;

/** The two paper widths, as our bridge and the other encoder are each set up for them. */
const PAPERS = {
  58: { columns: 32, logoLeft: 100 },
  80: { columns: 48, logoLeft: 196 },
} as const;
type Paper = keyof typeof PAPERS;

const content = () => receiptContent(cashier, receiptOfRequest(requestRecord()));

async function ours(paperMm: Paper): Promise<number> {
  const { transport, bytes } = countingTransport();
  const printer = createPrinterBridge(transport);
  await printer.connect('bench', { paperMm });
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
function theirs(paperMm: Paper): number {
  const { columns: width, logoLeft: LOGO_LEFT } = PAPERS[paperMm];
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
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: width,
    newline: '\n\r',
  });
  const columns = [
    { width: 16, align: 'left' as const, overflow: 'wrap' as const },
    { width: width - 16, align: 'left' as const, overflow: 'wrap' as const },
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
    else encoder.line('-'.repeat(width));
    encoder.align('center').line('Thank you').newline().newline().align('left').cut();
    return encoder.encode().length;
  };
  return copy(true) + copy(false);
}

async function measure(paperMm: Paper) {
  // Throw-away passes so the figures are not the JIT warming up.
  for (let i = 0; i < 5; i += 1) {
    await ours(paperMm);
    theirs(paperMm);
  }
  const ourTimes: number[] = [];
  const theirTimes: number[] = [];
  let ourBytes = 0;
  let theirBytes = 0;
  for (let i = 0; i < RUNS; i += 1) {
    // Alternating keeps a noisy machine from favouring either side.
    const t0 = performance.now();
    ourBytes = await ours(paperMm);
    const t1 = performance.now();
    theirBytes = theirs(paperMm);
    const t2 = performance.now();
    ourTimes.push(t1 - t0);
    theirTimes.push(t2 - t1);
  }
  return { ourBytes, theirBytes, ourMs: median(ourTimes), theirMs: median(theirTimes) };
}

export async function runReceiptBench(): Promise<Record<string, number>> {
  const narrow = await measure(58);
  const wide = await measure(80);
  return {
    receiptBytes: narrow.ourBytes,
    baselineReceiptBytes: narrow.theirBytes,
    receiptBytesRatio: narrow.ourBytes / narrow.theirBytes,
    receiptEncodeMs: narrow.ourMs,
    baselineEncodeMs: narrow.theirMs,
    receiptEncodeRatio: narrow.ourMs / narrow.theirMs,
    receipt80Bytes: wide.ourBytes,
    baselineReceipt80Bytes: wide.theirBytes,
    receipt80BytesRatio: wide.ourBytes / wide.theirBytes,
    receipt80EncodeMs: wide.ourMs,
    baselineEncode80Ms: wide.theirMs,
    receipt80EncodeRatio: wide.ourMs / wide.theirMs,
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
      const ok = [
        figures.receiptBytesRatio,
        figures.receiptEncodeRatio,
        figures.receipt80BytesRatio,
        figures.receipt80EncodeRatio,
      ].every((ratio) => ratio <= 1);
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
