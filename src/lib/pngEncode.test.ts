import { PNG } from 'pngjs';

import { decodePng } from './png';
import { encodeMonoPng, encodePng } from './pngEncode';

describe('encodeMonoPng', () => {
  it('writes black for set bits and white for clear ones, read back by pngjs and our decoder', () => {
    // 10 dots wide: two bytes a row, the last six bits of the second byte are padding.
    const bits = Uint8Array.from([0b10000001, 0b01000000, 0b00000000, 0b11000000]);
    const png = encodeMonoPng(10, 2, bits);
    const theirs = PNG.sync.read(Buffer.from(png));
    const ours = decodePng(png);
    const black = (data: Uint8Array, x: number, y: number) => data[(y * 10 + x) * 4] === 0;
    const inked = (data: Uint8Array) =>
      [0, 1].map((y) =>
        Array.from({ length: 10 }, (_, x) => (black(data, x, y) ? '#' : '.')).join(''),
      );
    expect(inked(theirs.data)).toEqual(['#......#.#', '........##']);
    expect(inked(ours.data)).toEqual(inked(theirs.data));
  });
});

describe('encodePng', () => {
  it('round-trips RGBA pixels, transparency included', () => {
    const data = Uint8Array.from([255, 0, 0, 255, 0, 0, 0, 0, 10, 20, 30, 128, 1, 2, 3, 4]);
    const png = encodePng({ width: 2, height: 2, data });
    expect([...PNG.sync.read(Buffer.from(png)).data]).toEqual([...data]);
  });
});
