/**
 * Every printout on both paper widths, read back by the app's own ESC/POS reader: each line
 * inside the width, the rules across it, the values in their column and pictures on the paper.
 */
import type { PrinterTransport } from '#/platform/printer';
import { textPicture } from '#/platform/textPicture/fake';

import { createPrinterBridge, type PrinterBridge } from './bridge';
import type { PaperWidth } from './escpos';
import { readEscPos, type PaperItem } from './paper';
import { paperOf } from './paper/paperPng';
import { customerCopy, receiptContent, secondCopy } from './printReceipt';
import { cashier, requestRecord } from './testing/records';
import { printTestPage } from './testPage';
import { dayTotals } from './totals/dayTotals';
import { totalsCopy } from './totals/printTotals';
import { receiptOfRequest } from './receiptRows';

const log = () => undefined;

function recording(): PrinterTransport & { bytes(): Uint8Array } {
  const parts: number[] = [];
  return {
    isEnabled: async () => true,
    enable: async () => undefined,
    scan: async () => ({ paired: [], found: [] }),
    open: async () => undefined,
    async write(bytes) {
      parts.push(...bytes);
    },
    bytes: () => Uint8Array.from(parts),
  };
}

async function printed(paperMm: PaperWidth, job: (p: PrinterBridge) => Promise<void>) {
  const transport = recording();
  const bridge = createPrinterBridge(transport, textPicture);
  await bridge.connect('AA:01', { paperMm });
  await job(bridge);
  return readEscPos(transport.bytes());
}

const texts = (items: PaperItem[]) =>
  items.flatMap((item) => (item.kind === 'text' ? [item.text] : []));

// A note and an address long enough to wrap on either paper.
const sale = requestRecord({
  note: 'Table 4 lunch set with extra rice, two iced teas and a bag of ice for the family upstairs',
});
const user = {
  ...cashier,
  address: 'No. 12, Pyay Road, Kamayut Township, Yangon 11041, Myanmar, beside the bank',
};
const sheet = {
  totals: dayTotals([
    { payment_method_id: 'Quilo Pay', pay_amount: 1_250_000_000 },
    {
      payment_method_id: 'Teak Shop QR with a method name too long for one line',
      pay_amount: 1500,
    },
  ]),
  from: '05 Mar 2024 00:00:00',
  to: '05 Mar 2024 23:59:59',
  days: '05 Mar',
};

const jobs: [string, (p: PrinterBridge) => Promise<void>][] = [
  [
    'the receipt',
    async (p) => {
      const receipt = receiptContent(user, receiptOfRequest(sale));
      await customerCopy(p, receipt, log);
      await secondCopy(p, receipt, log);
    },
  ],
  ["the day's totals", (p) => totalsCopy(p, user, sheet, log)],
  [
    'the test page',
    (p) =>
      printTestPage({
        printer: p,
        userData: user,
        printerName: 'Counter',
        setBusy: () => undefined,
      }),
  ],
];

const widths = [
  [58, 32, 384],
  [80, 48, 576],
] as const;

describe.each(widths)('%i mm paper: %i columns, %i dots', (paperMm, columns, dots) => {
  it.each(jobs)('%s keeps every line and picture inside the paper', async (_name, job) => {
    const items = await printed(paperMm, job);
    const lines = texts(items);
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.filter((line) => [...line].length > columns)).toEqual([]);
    for (const item of items)
      if (item.kind === 'picture') expect(item.widthDots).toBeLessThanOrEqual(dots);
  });

  it.each(jobs)('%s draws its rule across the whole paper', async (_name, job) => {
    const lines = texts(await printed(paperMm, job));
    expect(lines).toContain('-'.repeat(columns));
  });

  it('lays the receipt rows out in two columns: values 16 on, wrapped under their first letter', async () => {
    const lines = texts(await printed(paperMm, jobs[0][1]));
    const note = lines.findIndex((line) => line.startsWith('NOTE 1'));
    expect(lines[note].indexOf(': ')).toBe(16);
    const rest = lines.slice(
      note + 1,
      lines.findIndex((line) => line.startsWith('NOTE 2')),
    );
    expect(rest.length).toBeGreaterThan(0);
    for (const line of rest) expect(line).toMatch(/^ {18}\S/);
    // What the wrap kept, read back in order, is the whole note; each line broke only where the
    // next word would not have fitted the paper.
    const noteLines = [lines[note], ...rest];
    const words = noteLines.map((line) => line.slice(18).split(' '));
    expect(words.flat().join(' ')).toBe(sale.note);
    noteLines.slice(0, -1).forEach((line, i) => {
      expect(line.length + 1 + words[i + 1][0].length).toBeGreaterThan(columns);
    });
  });

  it('prints the logo 140 dots wide, as far from the middle of the paper as on 58 mm', async () => {
    const items = await printed(paperMm, jobs[0][1]);
    const logo = items.find((item) => item.kind === 'picture');
    expect(logo).toBeDefined();
    const widthDots = logo!.kind === 'picture' ? logo!.widthDots : 0;
    // The raster carries the offset as blank dots at its left; 140 dots of logo follow it.
    const left = widthDots - 140;
    expect(left + 70 - dots / 2).toBe(100 + 70 - 384 / 2);
  });

  it('shares the receipt as a picture as wide as the paper', async () => {
    const receipt = receiptContent(user, receiptOfRequest(sale));
    const picture = await paperOf((p) => customerCopy(p, receipt, log), paperMm);
    expect(picture.widthDots).toBe(dots);
  });
});
