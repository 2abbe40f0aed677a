import { zlibSync } from 'fflate';

import { joinBytes } from './bytes';
import type { RgbaImage } from './png';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/**
 * A 1-bit black-and-white PNG (colour type 0, depth 1) from rows packed as a receipt printer takes
 * them (1 = black): the paper a receipt shares is a few kilobytes this way.
 */
export function encodeMonoPng(widthDots: number, heightDots: number, bits: Uint8Array): Uint8Array {
  const rowBytes = Math.ceil(widthDots / 8);
  const raw = new Uint8Array((rowBytes + 1) * heightDots);
  for (let y = 0; y < heightDots; y += 1) {
    const at = y * (rowBytes + 1);
    // PNG greys count 1 as white, the printer counts it as black.
    for (let i = 0; i < rowBytes; i += 1) raw[at + 1 + i] = ~bits[y * rowBytes + i] & 0xff;
  }
  return png(widthDots, heightDots, 1, 0, raw);
}

/** An 8-bit RGBA PNG. */
export function encodePng({ width, height, data }: RgbaImage): Uint8Array {
  const raw = new Uint8Array((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return png(width, height, 8, 6, raw);
}

function png(width: number, height: number, depth: number, colourType: number, raw: Uint8Array) {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = depth;
  header[9] = colourType;
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header),
    chunk('IDAT', zlibSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ];
  return joinBytes(parts);
}
