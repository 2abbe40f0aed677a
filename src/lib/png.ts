import { unzlibSync } from 'fflate';

import { joinBytes } from './bytes';

/** A decoded picture: 8-bit RGBA, rows top to bottom. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export class PictureFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureFormatError';
  }
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
// A receipt picture is a few hundred dots wide; anything near this is not a logo.
const MAX_PIXELS = 4096 * 4096;

// Adam7 passes: first column, first row, column step, row step.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

interface Header {
  width: number;
  height: number;
  depth: number;
  colourType: number;
  interlaced: boolean;
}

export function decodePng(bytes: Uint8Array): RgbaImage {
  if (bytes.length < 8 || SIGNATURE.some((b, i) => bytes[i] !== b)) {
    throw new PictureFormatError('not a PNG picture');
  }
  let header: Header | undefined;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  const data: Uint8Array[] = [];
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = readUint32(bytes, offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (body.length !== length) throw new PictureFormatError('PNG picture is cut short');
    offset += 12 + length;
    if (type === 'IHDR') header = readHeader(body);
    else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  if (!header) throw new PictureFormatError('PNG picture has no header');
  if (data.length === 0) throw new PictureFormatError('PNG picture has no pixels');
  if (header.colourType === 3 && !palette) throw new PictureFormatError('PNG palette missing');

  let raw: Uint8Array;
  try {
    raw = unzlibSync(joinBytes(data));
  } catch {
    throw new PictureFormatError('PNG pixel data is damaged');
  }
  const image: RgbaImage = {
    width: header.width,
    height: header.height,
    data: new Uint8Array(header.width * header.height * 4),
  };
  const toRgba = pixelReader(header, palette, transparency);
  if (!header.interlaced) {
    readPass(raw, 0, header, header.width, header.height, (x, y, sample) =>
      toRgba(sample, image.data, (y * header.width + x) * 4),
    );
  } else {
    let at = 0;
    for (const [x0, y0, dx, dy] of ADAM7) {
      const w = Math.ceil((header.width - x0) / dx);
      const h = Math.ceil((header.height - y0) / dy);
      if (w <= 0 || h <= 0) continue;
      at = readPass(raw, at, header, w, h, (x, y, sample) =>
        toRgba(sample, image.data, ((y0 + y * dy) * header.width + x0 + x * dx) * 4),
      );
    }
  }
  return image;
}

function readHeader(body: Uint8Array): Header {
  if (body.length < 13) throw new PictureFormatError('PNG header is cut short');
  const header: Header = {
    width: readUint32(body, 0),
    height: readUint32(body, 4),
    depth: body[8],
    colourType: body[9],
    interlaced: body[12] === 1,
  };
  if (!DEPTHS[header.colourType]?.includes(header.depth)) {
    throw new PictureFormatError(
      `PNG colour type ${header.colourType} at depth ${header.depth} is not supported`,
    );
  }
  if (body[10] !== 0 || body[11] !== 0 || body[12] > 1) {
    throw new PictureFormatError('PNG compression, filter or interlace method unknown');
  }
  if (header.width === 0 || header.height === 0 || header.width * header.height > MAX_PIXELS) {
    throw new PictureFormatError('PNG picture size out of range');
  }
  return header;
}

type SampleSink = (x: number, y: number, sample: (channel: number) => number) => void;

/** Undoes the row filters of one (sub)image and hands out its samples; gives the next offset. */
function readPass(
  raw: Uint8Array,
  start: number,
  header: Header,
  width: number,
  height: number,
  sink: SampleSink,
): number {
  const channels = CHANNELS[header.colourType];
  const bitsPerPixel = channels * header.depth;
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const bpp = Math.max(1, bitsPerPixel >> 3);
  let previous = new Uint8Array(stride);
  let current = new Uint8Array(stride);
  let at = start;
  let x = 0;
  const sample = (channel: number): number => {
    const index = x * channels + channel;
    if (header.depth === 8) return current[index];
    if (header.depth === 16) return (current[index * 2] << 8) | current[index * 2 + 1];
    const bitOffset = index * header.depth;
    const shift = 8 - header.depth - (bitOffset & 7);
    return (current[bitOffset >> 3] >> shift) & ((1 << header.depth) - 1);
  };
  for (let y = 0; y < height; y += 1) {
    if (at + 1 + stride > raw.length) throw new PictureFormatError('PNG pixel data is cut short');
    const filter = raw[at];
    current.set(raw.subarray(at + 1, at + 1 + stride));
    at += 1 + stride;
    unfilter(filter, current, previous, bpp);
    for (x = 0; x < width; x += 1) sink(x, y, sample);
    [previous, current] = [current, previous];
  }
  return at;
}

function unfilter(filter: number, row: Uint8Array, above: Uint8Array, bpp: number): void {
  const n = row.length;
  switch (filter) {
    case 0:
      return;
    case 1:
      for (let i = bpp; i < n; i += 1) row[i] = (row[i] + row[i - bpp]) & 0xff;
      return;
    case 2:
      for (let i = 0; i < n; i += 1) row[i] = (row[i] + above[i]) & 0xff;
      return;
    case 3:
      for (let i = 0; i < n; i += 1) {
        const left = i >= bpp ? row[i - bpp] : 0;
        row[i] = (row[i] + ((left + above[i]) >> 1)) & 0xff;
      }
      return;
    case 4:
      for (let i = 0; i < n; i += 1) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = above[i];
        const c = i >= bpp ? above[i - bpp] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        row[i] = (row[i] + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c)) & 0xff;
      }
      return;
    default:
      throw new PictureFormatError(`PNG row filter ${filter} unknown`);
  }
}

type PixelWriter = (sample: (channel: number) => number, out: Uint8Array, at: number) => void;

function pixelReader(
  header: Header,
  palette: Uint8Array | undefined,
  transparency: Uint8Array | undefined,
): PixelWriter {
  const { depth, colourType } = header;
  const max = (1 << depth) - 1;
  const to8 = depth === 16 ? (v: number) => v >> 8 : (v: number) => Math.round((v * 255) / max);
  switch (colourType) {
    case 0: {
      const key = transparency && transparency.length >= 2 ? readUint16(transparency, 0) : -1;
      return (s, out, at) => {
        const v = s(0);
        out[at] = out[at + 1] = out[at + 2] = to8(v);
        out[at + 3] = v === key ? 0 : 255;
      };
    }
    case 2: {
      const key =
        transparency && transparency.length >= 6
          ? [0, 2, 4].map((i) => readUint16(transparency, i))
          : undefined;
      return (s, out, at) => {
        const r = s(0);
        const g = s(1);
        const b = s(2);
        out[at] = to8(r);
        out[at + 1] = to8(g);
        out[at + 2] = to8(b);
        out[at + 3] = key && r === key[0] && g === key[1] && b === key[2] ? 0 : 255;
      };
    }
    case 3: {
      const colours = palette as Uint8Array;
      const entries = Math.floor(colours.length / 3);
      return (s, out, at) => {
        const index = s(0);
        if (index >= entries) throw new PictureFormatError('PNG palette index out of range');
        out[at] = colours[index * 3];
        out[at + 1] = colours[index * 3 + 1];
        out[at + 2] = colours[index * 3 + 2];
        out[at + 3] = transparency && index < transparency.length ? transparency[index] : 255;
      };
    }
    case 4:
      return (s, out, at) => {
        out[at] = out[at + 1] = out[at + 2] = to8(s(0));
        out[at + 3] = to8(s(1));
      };
    default:
      return (s, out, at) => {
        out[at] = to8(s(0));
        out[at + 1] = to8(s(1));
        out[at + 2] = to8(s(2));
        out[at + 3] = to8(s(3));
      };
  }
}

function readUint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function readUint16(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}
