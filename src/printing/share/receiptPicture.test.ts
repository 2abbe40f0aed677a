import { decodePng } from '#/lib/png';
import { fakeTextPicture } from '#/platform/textPicture/fake';

import { paperOf } from '../paper';
import { dotAt, inkSpans } from '../paper/testing';
import { customerCopy, receiptContent } from '../printReceipt';
import { receiptOfRequest, type ReceiptRecord } from '../receiptRows';
import { cashier, requestRecord } from '../testing/records';
import { receiptPicture } from './receiptPicture';

const source: ReceiptRecord = receiptOfRequest(requestRecord());
const noLog = () => undefined;

describe('the receipt as a picture', () => {
  it('in Myanmar keeps the layout: nine rows, labels at the edge, values 16 cells on', async () => {
    const paper = await paperOf((printer) =>
      customerCopy(printer, receiptContent(cashier, source, 'mm'), noLog),
    );
    const drawn = fakeTextPicture.requests.map((request) => request.text);
    for (const words of ['ရက်စွဲ', ': ငွေပေးချေပြီး', 'ငွေပမာဏ', 'ကျေးဇူးတင်ပါသည်']) {
      expect(drawn).toContain(words);
    }
    expect(drawn).not.toContain('DATE');
    const rowsTop = 24 + 140 + 4 * 24;
    const lines = Array.from({ length: 11 }, (_, line) => inkSpans(paper, rowsTop + line * 24, 24));
    const starts = lines.map((spans) => [spans[0][0], spans[spans.length - 1][0]]);
    expect(starts.filter(([label, value]) => label === 0 && value === 192)).toHaveLength(9);
  });

  it('is the customer copy: header, nine rows with values 16 cells on, the copy line', async () => {
    const paper = await paperOf((printer) =>
      customerCopy(printer, receiptContent(cashier, source), noLog),
    );
    const drawn = fakeTextPicture.requests.map((request) => request.text);
    expect(drawn.slice(0, 3)).toEqual([
      'Quilo Mart',
      'Main Branch|Aye Aye',
      'Yangon, Kamayut, 12 Pyay Rd',
    ]);
    const labels = ['DATE', 'TIME', 'TRANS ID', 'TRANS STATUS', 'PAYMENT TYPE', 'INVOICE NO'];
    for (const label of labels) expect(drawn).toContain(label);
    expect(drawn).toContain(': 1,234,567 Ks');
    expect(drawn.slice(-2)).toEqual(['* * * * CUSTOMER COPY * * * *', 'Thank you']);
    expect(drawn).not.toContain('----------------');

    // Below the blank line, the logo (140 dots high) and four header lines come the rows (the
    // transaction id and the note take two lines each): labels at the left edge, values 16
    // cells (192 dots) on, and a value's second line under its first letter, 18 cells on.
    const rowsTop = 24 + 140 + 4 * 24;
    const lines = Array.from({ length: 11 }, (_, line) => inkSpans(paper, rowsTop + line * 24, 24));
    const starts = lines.map((spans) => [spans[0][0], spans[spans.length - 1][0]]);
    expect(starts.filter(([label, value]) => label === 0 && value === 192)).toHaveLength(9);
    expect(starts.filter(([first]) => first === 216)).toHaveLength(2);
  });

  it('is a PNG of that paper with a margin, every dot doubled', async () => {
    const paper = await paperOf((printer) =>
      customerCopy(printer, receiptContent(cashier, source), noLog),
    );
    const image = decodePng(await receiptPicture(cashier, source, noLog));
    expect([image.width, image.height]).toEqual([(384 + 32) * 2, (paper.heightDots + 32) * 2]);
    const mismatches: [number, number][] = [];
    for (let y = 0; y < paper.heightDots; y += 1) {
      for (let x = 0; x < paper.widthDots; x += 1) {
        for (const [dx, dy] of [
          [0, 0],
          [1, 1],
        ]) {
          const p = (((y + 16) * 2 + dy) * image.width + (x + 16) * 2 + dx) * 4;
          if ((image.data[p] === 0) !== dotAt(paper, x, y)) mismatches.push([x, y]);
        }
      }
    }
    expect(mismatches).toEqual([]);
    // The margin is paper.
    expect(image.data.subarray(0, image.width * 4 * 32).every((v) => v === 255)).toBe(true);
  });

  it('shows a Myanmar note as the printer gets it: a picture in the note column', async () => {
    const note = 'ဒေါ်မြ - ဆန် ၅ ကီလို';
    const withNote: ReceiptRecord = receiptOfRequest(requestRecord({ note }));
    const paper = await paperOf((printer) =>
      customerCopy(printer, receiptContent(cashier, withNote), noLog),
    );
    // The encoder asked for the note's picture; the paper asked for none of the Myanmar text.
    const drawn = fakeTextPicture.requests.map((request) => request.text);
    expect(drawn.filter((text) => text.includes('ဒေါ်မြ'))).toHaveLength(1);
    const rowsTop = 24 + 140 + 4 * 24;
    const lines = Array.from({ length: 12 }, (_, line) => inkSpans(paper, rowsTop + line * 24, 24));
    // Every row with a label still has its value 192 dots on, the note's picture included.
    const starts = lines.filter((spans) => spans.length > 1 && spans[0][0] === 0);
    expect(starts).toHaveLength(9);
    for (const spans of starts) expect(spans.some(([first]) => first === 192)).toBe(true);
  });
});
