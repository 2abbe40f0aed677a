import { decodeEscPos, inkBounds, paperText } from '../../../sandbox/src/printers/decode';
import { decodeBase64 } from '#/lib/base64';
import { textPicture } from '#/platform/textPicture';

import { RECEIPT_LOGO } from '../receiptLogo';
import { EscPosEncoder } from './encoder';
import { decodePng, PictureFormatError } from './png';
import { ditheringFor } from './raster';
import { grid, pngjsPicture, rawPicture } from './testing/pngFixtures';

const ESC = 0x1b;
const GS = 0x1d;

/** Bytes an operation adds to a printer that has just been initialised. */
function afterInit(build: (e: EscPosEncoder) => void): number[] {
  const encoder = new EscPosEncoder().initialise();
  encoder.take();
  build(encoder);
  return [...encoder.take()];
}

describe('command bytes', () => {
  it.each<[string, (e: EscPosEncoder) => void, number[]]>([
    ['initialise', (e) => e.initialise(), [ESC, 0x40]],
    ['align left', (e) => e.align('left'), [ESC, 0x61, 0]],
    ['align center', (e) => e.align('center'), [ESC, 0x61, 1]],
    ['align right', (e) => e.align('right'), [ESC, 0x61, 2]],
    ['bold on', (e) => e.bold(true), [ESC, 0x45, 1]],
    ['bold off', (e) => e.bold(false), [ESC, 0x45, 0]],
    [
      'double width and height',
      (e) => e.textStyle({ widthTimes: 1, heightTimes: 1 }),
      [GS, 0x21, 0x11],
    ],
    [
      'width 3x, height 8x',
      (e) => e.textStyle({ widthTimes: 2, heightTimes: 7 }),
      [GS, 0x21, 0x27],
    ],
    ['magnification above 7 is capped', (e) => e.textStyle({ widthTimes: 9 }), [GS, 0x21, 0x70]],
    ['font B', (e) => e.textStyle({ font: 'B' }), [ESC, 0x4d, 1]],
    ['code page 16', (e) => e.textStyle({ codePage: 16 }), [ESC, 0x74, 16]],
    ['default style on a fresh printer sends nothing', (e) => e.textStyle({}), []],
    ['feed 3 lines', (e) => e.feed(3), [ESC, 0x64, 3]],
    ['full cut', (e) => e.cut(), [GS, 0x56, 0]],
    ['feed to the cutter and cut', (e) => e.cut(0), [GS, 0x56, 66, 0]],
    ['plain text', (e) => e.text('Ab 1\n\r'), [0x41, 0x62, 0x20, 0x31, 0x0a, 0x0d]],
  ])('%s', (_name, build, expected) => {
    expect(afterInit(build)).toEqual(expected);
  });

  it('sends a style change once and back to defaults when text comes without a style', () => {
    const bytes = afterInit((e) =>
      e
        .text('A', { widthTimes: 1, heightTimes: 1, font: 'B' })
        .text('B', { widthTimes: 1, heightTimes: 1, font: 'B' })
        .textStyle()
        .text('C'),
    );
    expect(bytes).toEqual([
      GS,
      0x21,
      0x11,
      ESC,
      0x4d,
      1,
      0x41,
      0x42,
      GS,
      0x21,
      0x00,
      ESC,
      0x4d,
      0,
      0x43,
    ]);
  });

  it('states the whole style when it does not know what the printer holds', () => {
    expect([...new EscPosEncoder().textStyle({}).take()]).toEqual([
      ESC,
      0x74,
      0,
      GS,
      0x21,
      0,
      ESC,
      0x4d,
      0,
    ]);
  });
});

describe('text in code page 0, as it stands', () => {
  it.each([
    ['accented letters of the page', 'é ñ Ü £', [0x82, 0x20, 0xa4, 0x20, 0x9a, 0x20, 0x9c]],
    ['a decomposed accent', 'e\u0301', [0x82]],
    ['without a drawer, a letter the page lacks is a question mark', 'ā', [0x3f]],
    ['without a drawer, Myanmar script: one mark per character', 'ကျပ်', [0x3f, 0x3f, 0x3f, 0x3f]],
    ['a euro sign', '€', [0x3f]],
    ['an emoji', '🙂', [0x3f]],
    ['an escape byte cannot reach the printer as a command', 'a\u001b@b', [0x61, 0x3f, 0x40, 0x62]],
    ['a tab becomes a space', 'a\tb', [0x61, 0x20, 0x62]],
  ])('%s', (_name, text, expected) => {
    expect(afterInit((e) => e.text(text))).toEqual(expected);
  });
});

/**
 * What an initialised printer puts on paper, read back by the virtual printer's decoder: text
 * lines placed by their alignment, pictures by their inked size and left edge (with the share
 * of inked dots, to the nearest 5 %, when asked). Text the page lacks is drawn by the in-memory
 * drawer: one 12-dot box per character.
 */
async function onPaper(build: (e: EscPosEncoder) => unknown, ink = false): Promise<string> {
  const encoder = new EscPosEncoder({ drawText: (request) => textPicture.draw(request) });
  encoder.initialise();
  await build(encoder);
  return decodeEscPos(encoder.take())
    .map((item) => {
      if (item.kind !== 'picture' || !ink) return paperText([item], 32);
      const { left, right } = inkBounds(item);
      const dots = [...item.rows].reduce(
        (n, byte) => n + byte.toString(2).split('1').length - 1,
        0,
      );
      const share = Math.round((dots / ((right - left + 1) * item.height)) * 20) * 5;
      return `[picture ${right - left + 1}x${item.height} at ${left}, ${share}% ink]`;
    })
    .join('\n');
}

/**
 * 32 by 32 pixels: `marked` rows of a mark's colour over a ground, or a photograph's mottled
 * grey.
 */
const flatArt = (marked: number, mark: number[], ground: number[]) =>
  rawPicture(
    Array.from({ length: 32 }, (_, y) =>
      Array.from({ length: 32 }, () => (y < marked ? mark : ground)),
    ),
    { colourType: 2, depth: 8 },
  );
const photograph = rawPicture(
  Array.from({ length: 32 }, (_, y) =>
    Array.from({ length: 32 }, (_, x) => [133 + ((x * 7 + y * 13) % 41)]),
  ),
  { colourType: 0, depth: 8 },
);

describe('on paper', () => {
  const row = (label: string, value: string) => [
    { width: 16, text: label },
    { width: 16, text: value },
  ];

  // The test takes a rest parameter: jest would take a fourth named one for a done callback.
  type Case = [string, (e: EscPosEncoder) => unknown, string, boolean?];
  it.each<Case>([
    [
      'letters of the code page print as themselves, accents and all',
      (e) => e.paragraph('Café Ünïcode £5 ½\n'),
      'Café Ünïcode £5 ½',
    ],
    [
      'a decomposed accent is one letter in one cell',
      (e) => e.row(row('CAFE\u0301', ': cre\u0300me brûlée')),
      'CAFÉ            : crème brûlée',
    ],
    [
      'characters that print nothing take no cell',
      (e) => e.row(row('NOTE\u200b 1', ': ok\ufe0f')),
      'NOTE 1          : ok',
    ],
    [
      'Myanmar text is a picture as wide as its characters',
      (e) => e.paragraph('ဒေါ်မြ\n'),
      '[picture 72x24 at 0]',
    ],
    [
      'a Myanmar value keeps its column: label as text, value drawn under its first letter',
      (e) => e.row(row('NOTE 1', ': ဒေါ်မြ - ဆန် ၅ ကီလို')),
      'NOTE 1          :\n[picture 168x48 at 216]',
    ],
    [
      'a row whose label is drawn is drawn whole, its value on the same line in its column',
      (e) => e.row(row('ကေပေး', ': 12,000 Ks')),
      // The label's 60 dots at 0, the value's 11 cells from column 17 (dot 192) to dot 324.
      '[picture 324x24 at 0]',
    ],
    [
      'an emoji is drawn, not a question mark',
      (e) => e.row(row('NOTE 2', ': 🙂 thanks')),
      'NOTE 2          :\n[picture 96x24 at 216]',
    ],
    [
      'a header line the page lacks is a centred picture',
      (e) => e.align('center').paragraph('ရွှေဆိုင် \n\r'),
      '[picture 108x24 at 138]',
    ],
    [
      'a line longer than 32 columns is word-wrapped',
      (e) => e.align('center').paragraph('No. 12, Pyay Road, Kamayut Township, Yangon 11041\n\r'),
      '   No. 12, Pyay Road, Kamayut\n     Township, Yangon 11041',
    ],
    [
      'a word longer than the line is broken inside',
      (e) => e.paragraph(`${'W'.repeat(40)}\n`),
      `${'W'.repeat(32)}\n${'W'.repeat(8)}`,
    ],
    [
      'a value wraps inside its column, going on under its own first letter',
      (e) => e.row(row('NOTE 1', ': deliver to the back door')),
      'NOTE 1          : deliver to the\n                  back door',
    ],
    [
      'an amount of a billion keeps "Ks" on its line',
      (e) => e.row(row('AMOUNT ', ': 1,000,000,000 Ks')),
      'AMOUNT          :\n                1,000,000,000 Ks',
    ],
    [
      'an amount too long for its column keeps its number whole',
      (e) => e.row(row('AMOUNT ', ': 123,456,789,012 Ks')),
      'AMOUNT          :\n                123,456,789,012\n                Ks',
    ],
    [
      'right and centre alignment inside the columns',
      (e) =>
        e.row([
          { width: 8, align: 'right', text: 'ab' },
          { width: 8, align: 'center', text: 'cd' },
          { width: 4, text: 'e' },
        ]),
      '      ab   cd   e',
    ],
    [
      'rows after a centred header start their values in one column',
      async (e) => {
        await e.align('center').paragraph('Quilo Mart\n\r');
        await e.row(row('DATE', ': 05 Mar 2024'));
        await e.row(row('NOTE 1', ': ဒေါ်မြ'));
        await e.row(row('NOTE 2', ': two plates'));
      },
      [
        '           Quilo Mart',
        'DATE            : 05 Mar 2024',
        'NOTE 1          :',
        '[picture 72x24 at 216]',
        'NOTE 2          : two plates',
      ].join('\n'),
    ],
    [
      'flat artwork is thresholded: its light fill stays white',
      (e) => e.picture(new Uint8Array(flatArt(6, [0, 0, 0], [200, 200, 200])), { width: 32 }),
      '[picture 32x32 at 0, 20% ink]',
      true,
    ],
    [
      'flat artwork in a light colour still prints: a yellow mark on white',
      (e) => e.picture(new Uint8Array(flatArt(8, [255, 230, 0], [255, 255, 255])), { width: 32 }),
      '[picture 32x32 at 0, 25% ink]',
      true,
    ],
    [
      'white lettering on a dark ground stays white',
      (e) => e.picture(new Uint8Array(flatArt(8, [255, 255, 255], [30, 40, 90])), { width: 32 }),
      '[picture 32x32 at 0, 75% ink]',
      true,
    ],
    [
      'a photograph is dithered: its greys become a share of dots',
      (e) => e.picture(new Uint8Array(photograph), { width: 32 }),
      '[picture 32x32 at 0, 40% ink]',
      true,
    ],
  ])('%s', async (...[, build, expected, ink]: Case) => {
    expect(await onPaper(build, ink)).toBe(expected);
  });

  it('takes the built-in logo, anti-aliased edges and all, for flat artwork', () => {
    expect(ditheringFor(decodePng(decodeBase64(RECEIPT_LOGO)))).toBe('threshold');
  });
});

describe('pictures', () => {
  // 4 by 2 pixels enlarged to 8 by 4 dots, drawn 3 dots from the left edge: 2 bytes a row.
  const expectedRows = [0x19, 0x80, 0x19, 0x80, 0x06, 0x60, 0x06, 0x60];
  const header = [GS, 0x76, 0x30, 0x00, 2, 0, 4, 0];
  const opaque = grid('BWBW', 'WBWB');
  const withHole = grid('BWBT', 'WBWB');
  const black = [0, 0, 0];
  const white = [255, 255, 255];
  const sampled = (rows: string[], values: Record<string, number[]>) =>
    rows.map((row) => [...row].map((cell) => values[cell]));

  it.each<[string, Buffer]>([
    ['grey, 8 bit', pngjsPicture(opaque, 0)],
    [
      'grey, 16 bit',
      rawPicture(sampled(['BWBW', 'WBWB'], { B: [0], W: [0xffff] }), { colourType: 0, depth: 16 }),
    ],
    ['grey with alpha', pngjsPicture(withHole, 4)],
    ['RGB', pngjsPicture(opaque, 2)],
    ['RGBA', pngjsPicture(withHole, 6)],
    [
      'RGBA, 16 bit',
      rawPicture(
        sampled(['BWBT', 'WBWB'], {
          B: [0, 0, 0, 0xffff],
          W: [0xffff, 0xffff, 0xffff, 0xffff],
          T: [0, 0, 0, 0],
        }),
        { colourType: 6, depth: 16 },
      ),
    ],
    [
      'indexed, 8 bit, with transparency',
      rawPicture(sampled(['0102', '1010'], { 0: [0], 1: [1], 2: [2] }), {
        colourType: 3,
        depth: 8,
        palette: [black, white, black],
        transparency: [255, 255, 0],
      }),
    ],
    [
      'indexed, 4 bit',
      rawPicture(sampled(['5353', '3535'], { 3: [3], 5: [5] }), {
        colourType: 3,
        depth: 4,
        palette: [white, white, white, white, white, black],
      }),
    ],
    [
      'indexed, 2 bit, with transparency',
      rawPicture(sampled(['1012', '0101'], { 0: [0], 1: [1], 2: [2] }), {
        colourType: 3,
        depth: 2,
        palette: [white, black, black],
        transparency: [255, 255, 0],
      }),
    ],
    [
      'indexed, 1 bit',
      rawPicture(sampled(['1010', '0101'], { 0: [0], 1: [1] }), {
        colourType: 3,
        depth: 1,
        palette: [white, black],
      }),
    ],
    [
      'grey, 1 bit',
      rawPicture(sampled(['0101', '1010'], { 0: [0], 1: [1] }), { colourType: 0, depth: 1 }),
    ],
    [
      'grey, 2 bit, with a transparent level',
      rawPicture(sampled(['0301', '3030'], { 0: [0], 1: [1], 3: [3] }), {
        colourType: 0,
        depth: 2,
        transparency: [0, 1],
      }),
    ],
    [
      'RGB with a transparent colour',
      rawPicture(sampled(['BWBK', 'WBWB'], { B: black, W: white, K: [1, 2, 3] }), {
        colourType: 2,
        depth: 8,
        transparency: [0, 1, 0, 2, 0, 3],
      }),
    ],
    [
      'indexed, interlaced',
      rawPicture(sampled(['0102', '1010'], { 0: [0], 1: [1], 2: [2] }), {
        colourType: 3,
        depth: 8,
        palette: [black, white, black],
        transparency: [255, 255, 0],
        interlace: true,
      }),
    ],
  ])('%s: scaled, placed at the offset, transparency on white', (_name, png) => {
    const bytes = afterInit((e) =>
      e.picture(png.toString('base64'), { width: 8, left: 3, dithering: 'threshold' }),
    );
    expect(bytes).toEqual([...header, ...expectedRows]);
  });

  it('takes a data URL with line breaks as well', () => {
    const base64 = pngjsPicture(opaque, 2).toString('base64');
    const wrapped = `data:image/png;base64,${base64.slice(0, 20)}\n${base64.slice(20)}`;
    expect(afterInit((e) => e.picture(wrapped, { width: 8, left: 3 }))).toEqual([
      ...header,
      ...expectedRows,
    ]);
  });

  it('composites partial transparency on white before thresholding', () => {
    // Black at a quarter opacity is light on paper; at three quarters it is dark.
    const png = new Uint8Array(
      rawPicture([[[0], [1]]], {
        colourType: 3,
        depth: 8,
        palette: [
          [0, 0, 0],
          [0, 0, 0],
        ],
        transparency: [64, 192],
      }),
    );
    expect(afterInit((e) => e.picture(png, { width: 2, dithering: 'threshold' }))).toEqual([
      GS,
      0x76,
      0x30,
      0,
      1,
      0,
      1,
      0,
      0x40,
    ]);
  });

  it('shrinks by averaging areas: 2 by 2 blocks become single dots', () => {
    const png = pngjsPicture(grid('BBWW', 'BBWW', 'WWBB', 'WWBB'), 0);
    expect(
      afterInit((e) => e.picture(png.toString('base64'), { width: 2, dithering: 'threshold' })),
    ).toEqual([GS, 0x76, 0x30, 0, 1, 0, 2, 0, 0x80, 0x40]);
  });

  it('dithers a mid grey into a mix of dots where a threshold gives none', () => {
    const size = 32;
    const png = rawPicture(
      Array.from({ length: size }, () => Array.from({ length: size }, () => [0x80])),
      { colourType: 0, depth: 8 },
    );
    const inked = (dithering: 'threshold' | 'floyd-steinberg') => {
      const bytes = afterInit((e) => e.picture(new Uint8Array(png), { width: size, dithering }));
      return bytes.slice(8).reduce((n, byte) => n + byte.toString(2).replace(/0/g, '').length, 0);
    };
    expect(inked('threshold')).toBe(0);
    const share = inked('floyd-steinberg') / (size * size);
    expect(share).toBeGreaterThan(0.4);
    expect(share).toBeLessThan(0.6);
  });

  it('prints the rows from the left edge and restores the alignment afterwards', () => {
    const png = pngjsPicture(grid('B'), 0).toString('base64');
    const bytes = afterInit((e) => e.align('center').picture(png, { width: 1 }));
    expect(bytes).toEqual([
      ESC,
      0x61,
      1,
      ESC,
      0x61,
      0,
      GS,
      0x76,
      0x30,
      0,
      1,
      0,
      1,
      0,
      0x80,
      ESC,
      0x61,
      1,
    ]);
  });

  it.each<[string, 'left' | 'center', number[]]>([
    ['at the left edge', 'left', [0xe0]],
    // 190 dots in: six bits into byte 23, the rest in byte 24.
    ['centred, across a byte boundary', 'center', [...Array(23).fill(0), 0x03, 0x80]],
  ])('lays a drawn line %s, leaving out bits past its width', async (_name, alignment, row) => {
    // Three dots wide, with its byte's padding bits set as a careless drawer might leave them.
    const encoder = new EscPosEncoder({
      drawText: async () => [{ widthDots: 3, heightDots: 1, bits: Uint8Array.of(0xff) }],
    }).initialise();
    encoder.align(alignment);
    encoder.take();
    await encoder.paragraph('ကျပ်');
    const justify = alignment === 'left' ? [] : [ESC, 0x61, 0];
    const restore = alignment === 'left' ? [] : [ESC, 0x61, 1];
    expect([...encoder.take()]).toEqual([
      ...justify,
      ...[GS, 0x76, 0x30, 0, row.length, 0, 1, 0],
      ...row,
      ...restore,
    ]);
  });

  it('keeps a picture inside the paper width', () => {
    const png = pngjsPicture(grid('BB'), 0).toString('base64');
    const bytes = afterInit((e) => e.picture(png, { width: 384, left: 300 }));
    // 84 dots remain beside the offset: 384 dots a row in all, 48 bytes, picture 84 by 42.
    expect(bytes.slice(0, 8)).toEqual([GS, 0x76, 0x30, 0, 48, 0, 42, 0]);
  });

  it.each([
    ['not base64', '***'],
    ['not a PNG', Buffer.from('GIF89a............').toString('base64')],
    ['a PNG cut short', pngjsPicture(opaque, 2).subarray(0, 40).toString('base64')],
  ])('refuses %s without sending anything', (_name, text) => {
    const encoder = new EscPosEncoder().initialise();
    encoder.take();
    expect(() => encoder.picture(text, { width: 8 })).toThrow(
      text === '***' ? Error : PictureFormatError,
    );
    expect([...encoder.take()]).toEqual([]);
  });
});
