import type { MonoPicture } from '#/platform/textPicture';

/** Whether the dot at x, y is black. */
export function dotAt({ widthDots, bits }: MonoPicture, x: number, y: number): boolean {
  return (bits[y * Math.ceil(widthDots / 8) + (x >> 3)] & (0x80 >> (x & 7))) !== 0;
}

/** Inked stretches of the rows top to top + height, as [first, last] dots, left to right. */
export function inkSpans(paper: MonoPicture, top: number, height: number): [number, number][] {
  const spans: [number, number][] = [];
  let start = -1;
  for (let x = 0; x <= paper.widthDots; x += 1) {
    let inked = false;
    for (let y = top; y < top + height && x < paper.widthDots; y += 1) {
      if (dotAt(paper, x, y)) inked = true;
    }
    if (inked && start < 0) start = x;
    if (!inked && start >= 0) {
      spans.push([start, x - 1]);
      start = -1;
    }
  }
  return spans;
}
