import type { MonoPicture } from './types';

/** Ink coverage (0–255) from which a dot is printed: a little under half keeps thin strokes whole. */
export const INK_LEVEL = 110;

/**
 * Pixels as drawn, 8-bit RGBA rows top to bottom (an ImageData, a decoded PNG). Ink is dark and
 * opaque: transparency counts as the white of the paper.
 */
export interface DrawnPixels {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** How dark a pixel is on white paper, 0 (paper) to 255 (full ink). */
function inkAt(data: DrawnPixels['data'], p: number): number {
  const luma = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
  return ((255 - luma) * data[p + 3]) / 255;
}

/**
 * One line of drawn text as a 1-bit picture: thresholded, trimmed at both sides to the ink and
 * at most maxWidthDots wide (ink past it is cut, as paper would). A line without ink keeps one
 * blank dot, so the picture still takes its line.
 */
export function toMonoPicture(
  pixels: DrawnPixels,
  maxWidthDots: number,
  level = INK_LEVEL,
): MonoPicture {
  const { width, height, data } = pixels;
  const inked = new Uint8Array(width * height);
  let first = width;
  let last = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = y * width + x;
      if (inkAt(data, i * 4) >= level) {
        inked[i] = 1;
        if (x < first) first = x;
        if (x > last) last = x;
      }
    }
  }
  if (last < 0) return blank(1, height);
  const widthDots = Math.min(last - first + 1, Math.max(1, Math.floor(maxWidthDots)));
  const picture = blank(widthDots, height);
  const rowBytes = Math.ceil(widthDots / 8);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < widthDots; x += 1) {
      if (inked[y * width + first + x]) picture.bits[y * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return picture;
}

function blank(widthDots: number, heightDots: number): MonoPicture {
  return { widthDots, heightDots, bits: new Uint8Array(Math.ceil(widthDots / 8) * heightDots) };
}

/** A picture of several text lines, each lineHeight rows tall, as one 1-bit picture per line. */
export function linesOf(
  pixels: DrawnPixels,
  lineHeight: number,
  maxWidthDots: number,
  level = INK_LEVEL,
): MonoPicture[] {
  const { width, height, data } = pixels;
  const rowLength = width * 4;
  const lines: MonoPicture[] = [];
  for (let top = 0; top + lineHeight <= height; top += lineHeight) {
    const band = data.subarray(top * rowLength, (top + lineHeight) * rowLength);
    lines.push(toMonoPicture({ width, height: lineHeight, data: band }, maxWidthDots, level));
  }
  return lines;
}
