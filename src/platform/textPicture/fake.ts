import type { MonoPicture, TextPictureFacility, TextPictureRequest } from './types';

export * from './types';

export const TextPictureHost = () => null;

/** Width of one character cell the fake draws, as the printer's standard font has. */
export const FAKE_CELL_DOTS = 12;

const requests: TextPictureRequest[] = [];

function box(widthDots: number, heightDots: number): MonoPicture {
  const rowBytes = Math.ceil(widthDots / 8);
  const bits = new Uint8Array(rowBytes * heightDots);
  for (let y = 0; y < heightDots; y++) {
    for (let x = 0; x < widthDots; x++) {
      if (y === 0 || y === heightDots - 1 || x === 0 || x === widthDots - 1) {
        bits[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
  }
  return { widthDots, heightDots, bits };
}

/**
 * Draws each character (code point) as one 12-dot cell and wraps at blanks like the real
 * engines, so layouts can be checked without a font: one outlined box per line.
 */
export const textPicture = {
  async draw(request) {
    requests.push(request);
    const perLine = Math.max(1, Math.floor(request.maxWidthDots / FAKE_CELL_DOTS));
    const lines: string[] = [];
    let line = '';
    for (const word of request.text.split(/\s+/).filter(Boolean)) {
      let rest = [...word];
      if (line && [...line].length + 1 + rest.length <= perLine) {
        line += ' ' + word;
        continue;
      }
      if (line) lines.push(line);
      while (rest.length > perLine) {
        lines.push(rest.slice(0, perLine).join(''));
        rest = rest.slice(perLine);
      }
      line = rest.join('');
    }
    if (line) lines.push(line);
    return lines.map((text) => box([...text].length * FAKE_CELL_DOTS, request.lineHeightDots));
  },
} satisfies TextPictureFacility;

export const fakeTextPicture = {
  requests: requests as readonly TextPictureRequest[],
  reset(): void {
    requests.length = 0;
  },
};
