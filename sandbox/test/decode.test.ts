import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  decodeEscPos,
  inkBounds,
  lineText,
  paperText,
  type TextLine,
} from '../src/printers/decode';
import { type Harness, start } from './harness';

const ESC = 0x1b;
const GS = 0x1d;
const INIT = [ESC, 0x40];
const align = (n: number) => [ESC, 0x61, n];
const bold = (on: boolean) => [ESC, 0x45, on ? 1 : 0];
const size = (n: number) => [GS, 0x21, n];
const fontB = [ESC, 0x4d, 1];
const feed = (n: number) => [ESC, 0x64, n];
const raster = (bytesPerRow: number, rows: number, data: number[]) => [
  ...[GS, 0x76, 0x30, 0, bytesPerRow, 0, rows, 0],
  ...data,
];
const cut = [GS, 0x56, 66, 0];
const text = (s: string) => [...Buffer.from(s, 'latin1')];
const textLines = (bytes: number[]) =>
  decodeEscPos(Uint8Array.from(bytes)).filter((item): item is TextLine => item.kind === 'text');

describe('ESC/POS reader', () => {
  it('reads lines with the alignment they were printed in', () => {
    const lines = textLines([
      ...INIT,
      ...align(1),
      ...text('Quilo Mart\n\r'),
      ...align(2),
      ...text('right\n'),
      ...align(48),
      ...text('left again\n'),
    ]);
    assert.deepEqual(
      lines.map((l) => [l.align, lineText(l)]),
      [
        ['center', 'Quilo Mart'],
        ['right', 'right'],
        ['left', 'left again'],
      ],
    );
  });

  it('keeps emphasis, size and font as runs within a line', () => {
    const [line] = textLines([
      ...bold(true),
      ...text('Total'),
      ...bold(false),
      ...text(' '),
      ...size(0x11),
      ...text('9'),
      ...size(0x00),
      ...fontB,
      ...text('Ks\n'),
    ]);
    assert.deepEqual(
      line.runs.map((r) => [r.text, r.bold, r.width, r.height, r.font]),
      [
        ['Total', true, 1, 1, 'A'],
        [' ', false, 1, 1, 'A'],
        ['9', false, 2, 2, 'A'],
        ['Ks', false, 1, 1, 'B'],
      ],
    );
  });

  it('resets styles and alignment on ESC @', () => {
    const [, second] = textLines([
      ...align(1),
      ...bold(true),
      ...text('a\n'),
      ...INIT,
      ...text('b\n'),
    ]);
    assert.equal(second.align, 'left');
    assert.equal(second.runs[0].bold, false);
  });

  it('feeds ESC d lines and shows code page 0 letters', () => {
    const lines = textLines([...text('caf'), 0x82, ...feed(3), ...text('x\n')]);
    assert.deepEqual(lines.map(lineText), ['café', '', '', 'x']);
  });

  it('reads a raster picture with its size, and the text after it', () => {
    // Two rows of 2 bytes: ink from dot 4 to dot 11 on the first row, dot 15 on the second.
    const items = decodeEscPos(
      Uint8Array.from([...raster(2, 2, [0x0f, 0xf0, 0x00, 0x01]), ...text('after\n')]),
    );
    assert.equal(items[0].kind, 'picture');
    if (items[0].kind !== 'picture') return;
    assert.deepEqual([items[0].widthDots, items[0].height], [16, 2]);
    assert.deepEqual(inkBounds(items[0]), { left: 4, right: 15 });
    assert.equal(paperText(items), '[picture 12x2 at 4]\nafter');
  });

  it('marks cuts, draws column images and skips commands that print nothing', () => {
    const items = decodeEscPos(
      Uint8Array.from([
        // A code page whose number is a letter, a column bit image of two columns whose bytes
        // are letters, and a left margin whose two bytes are letters: none of them is text.
        ...[ESC, 0x74, 0x41],
        ...[ESC, 0x2a, 0, 2, 0, 0x41, 0x42],
        ...[GS, 0x4c, 0x41, 0x42],
        ...text('Thank you\n'),
        ...[GS, 0x56, 66, 0x41],
      ]),
    );
    // The column image in single density: two columns of two dots each, 8 dots high.
    assert.equal(paperText(items, 16), '[picture 4x8 at 0]\nThank you\n' + '✂'.repeat(16));
    const image = items[0];
    assert.ok(image.kind === 'picture');
    assert.deepEqual([...image.rows], [0, 0xf0, 0, 0, 0, 0, 0x30, 0xc0]);
  });

  it('places lines in 32 columns as the printer would, trailing blanks included', () => {
    const row = 'DATE'.padEnd(16) + ': 05 Mar 2024'.padEnd(16);
    const items = decodeEscPos(
      Uint8Array.from([...align(1), ...text('Shop \n'), ...text(`${row}\n`)]),
    );
    // 27 columns are left beside "Shop ": 13 go before it.
    assert.equal(paperText(items), '             Shop\nDATE            : 05 Mar 2024');
  });

  it('continues a line past the paper width on the next one, as the printer does', () => {
    const address = 'No. 12, Pyay Road, Kamayut Township, Yangon 11041, Myanmar';
    const items = decodeEscPos(
      Uint8Array.from([
        ...align(1),
        ...text(`${address}\n`),
        ...size(0x10),
        ...text(`${'W'.repeat(20)}\n`),
        ...size(0),
        ...fontB,
        ...text(`${'b'.repeat(42)}\n`),
      ]),
    );
    assert.deepEqual(
      items.map((item) => (item.kind === 'text' ? lineText(item) : item.kind)),
      [address.slice(0, 32), address.slice(32), 'W'.repeat(16), 'W'.repeat(4), 'b'.repeat(42)],
    );
  });
});

describe('decoded receipt page', () => {
  let h: Harness;
  const address = '66:22:01:5A:3C:10';
  const job = [
    ...INIT,
    ...align(1),
    ...raster(1, 1, [0x80]),
    ...bold(true),
    ...text('Quilo <Mart>\n\r'),
    ...bold(false),
    ...text('* * * * CUSTOMER COPY * * * *\n\r'),
    ...cut,
  ];

  // Every test below reads the one job sent here, so each can also run on its own.
  before(async () => {
    h = await start();
    await h.helper('POST', `/sandbox/printers/${address}/connect`);
    const sent = await fetch(`${h.url}/sandbox/printers/${address}/bytes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Uint8Array.from(job),
    });
    assert.equal(sent.status, 200);
  });
  after(async () => {
    await h.close();
  });

  it('shows each job as paper: lines, emphasis and the picture as an image', async () => {
    const page = await fetch(`${h.url}/sandbox/printer?address=${encodeURIComponent(address)}`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const html = await page.text();
    assert.match(
      html,
      /<div class="line center"><span style="font-weight:bold">Quilo &#60;Mart&#62;<\/span><\/div>/,
    );
    assert.match(html, /CUSTOMER COPY/);
    // At its dot size: 12 dots to a character's width.
    assert.match(
      html,
      /<img alt="picture 8 by 1 dots" src="data:image\/png;base64,[A-Za-z0-9+/=]+" style="width:0.667ch;height:0.083ch">/,
    );
    assert.doesNotMatch(html, /overflow:hidden/);
    assert.doesNotMatch(html, /<script|https?:\/\//);
  });

  it('gives the jobs as 32-column text', async () => {
    const answer = await h.helper(
      'GET',
      `/sandbox/printer?address=${encodeURIComponent(address)}&format=json`,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.json[0].jobs.length, 1);
    assert.equal(
      answer.json[0].jobs[0].text,
      [
        '[picture 1x1 at 0]',
        '          Quilo <Mart>',
        ' * * * * CUSTOMER COPY * * * *',
        '✂'.repeat(32),
      ].join('\n'),
    );
  });

  it('answers 404 for a printer that does not exist', async () => {
    const answer = await h.helper('GET', '/sandbox/printer?address=nope');
    assert.equal(answer.status, 404);
  });
});
