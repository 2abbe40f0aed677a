// Builds tiny PNG pictures for tests: pngjs for the grey and RGB types, a hand-made writer for
// palettes, low bit depths and interlacing, which pngjs does not write.
import { PNG } from 'pngjs';
import { deflateSync } from 'zlib';

/** One pixel as drawn in a fixture: black, white, or black made fully transparent. */
export type Cell = 'B' | 'W' | 'T';

export type Grid = Cell[][];

export function grid(...rows: string[]): Grid {
  return rows.map((row) => [...row] as Cell[]);
}

const RGBA: Record<Cell, [number, number, number, number]> = {
  B: [0, 0, 0, 255],
  W: [255, 255, 255, 255],
  T: [0, 0, 0, 0],
};

/** A PNG of colour type 0, 2, 4 or 6 written by pngjs; transparent cells need type 4 or 6. */
export function pngjsPicture(cells: Grid, colorType: 0 | 2 | 4 | 6): Buffer {
  const height = cells.length;
  const width = cells[0].length;
  const png = new PNG({ width, height });
  cells.flat().forEach((cell, i) => png.data.set(RGBA[cell], i * 4));
  return PNG.sync.write(png, { colorType, inputColorType: 6 });
}

interface RawOptions {
  colourType: 0 | 2 | 3 | 4 | 6;
  depth: 1 | 2 | 4 | 8 | 16;
  palette?: number[][];
  transparency?: number[];
  interlace?: boolean;
}

/**
 * A PNG written from sample values (palette indices, grey levels or RGB triples), each row
 * filtered with Paeth so that the decoder's hardest filter is exercised.
 */
export function rawPicture(samples: number[][][], options: RawOptions): Buffer {
  const height = samples.length;
  const width = samples[0].length;
  const chunks: Buffer[] = [
    chunk(
      'IHDR',
      Buffer.from([
        ...uint32(width),
        ...uint32(height),
        options.depth,
        options.colourType,
        0,
        0,
        options.interlace ? 1 : 0,
      ]),
    ),
  ];
  if (options.palette) chunks.push(chunk('PLTE', Buffer.from(options.palette.flat())));
  if (options.transparency) chunks.push(chunk('tRNS', Buffer.from(options.transparency)));
  const passes = options.interlace
    ? ADAM7.map(([x0, y0, dx, dy]) => subImage(samples, x0, y0, dx, dy))
    : [samples];
  const raw = Buffer.concat(
    passes.filter((p) => p.length > 0 && p[0].length > 0).map((p) => filterRows(p, options.depth)),
  );
  chunks.push(chunk('IDAT', deflateSync(raw)));
  chunks.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function subImage(samples: number[][][], x0: number, y0: number, dx: number, dy: number) {
  const rows: number[][][] = [];
  for (let y = y0; y < samples.length; y += dy) {
    const row: number[][] = [];
    for (let x = x0; x < samples[0].length; x += dx) row.push(samples[y][x]);
    rows.push(row);
  }
  return rows;
}

function filterRows(samples: number[][][], depth: number): Buffer {
  const packed = samples.map((row) => packRow(row, depth));
  const bpp = Math.max(1, (samples[0][0].length * depth) >> 3);
  const out: number[] = [];
  packed.forEach((row, y) => {
    const above = y > 0 ? packed[y - 1] : new Array(row.length).fill(0);
    out.push(4);
    row.forEach((value, i) => {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = above[i];
      const c = i >= bpp ? above[i - bpp] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      out.push((value - predictor) & 0xff);
    });
  });
  return Buffer.from(out);
}

function packRow(row: number[][], depth: number): number[] {
  const bytes: number[] = [];
  if (depth >= 8) {
    for (const pixel of row) {
      for (const value of pixel) {
        if (depth === 16) bytes.push(value >> 8, value & 0xff);
        else bytes.push(value);
      }
    }
    return bytes;
  }
  let bits = 0;
  let count = 0;
  for (const [value] of row) {
    bits = (bits << depth) | value;
    count += depth;
    if (count === 8) {
      bytes.push(bits);
      bits = 0;
      count = 0;
    }
  }
  if (count > 0) bytes.push(bits << (8 - count));
  return bytes;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.from(type, 'ascii');
  return Buffer.concat([
    Buffer.from(uint32(body.length)),
    head,
    body,
    Buffer.from(uint32(crc32(Buffer.concat([head, body])))),
  ]);
}

function uint32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
