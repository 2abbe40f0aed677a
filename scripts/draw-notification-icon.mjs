// Draws the small icon of the app's notices: node scripts/draw-notification-icon.mjs
// Android draws a notice's small icon from its alpha channel alone, so the picture is a white
// receipt on a transparent square; a coloured icon would show as a blank white disc.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 96;

// Signed distances in the unit square: negative inside.
const box = (cx, cy, w, h, r) => (x, y) => {
  const qx = Math.abs(x - cx) - w / 2 + r;
  const qy = Math.abs(y - cy) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const cut =
  (shape, ...holes) =>
  (x, y) =>
    Math.max(shape(x, y), ...holes.map((h) => -h(x, y)));

// The paper, its torn lower edge (five teeth), and the printed lines and total.
const paper = box(0.5, 0.47, 0.6, 0.74, 0.06);
const teeth = (x, y) => {
  const pitch = 0.6 / 5;
  const t = (((x - 0.2) % pitch) + pitch) % pitch;
  const tooth = 0.8 + Math.abs(t - pitch / 2) * 0.9;
  return Math.max(y - tooth, 0.72 - y);
};
const receipt = cut(
  (x, y) => (y > 0.72 ? Math.max(paper(x, y), teeth(x, y)) : paper(x, y)),
  box(0.5, 0.26, 0.36, 0.06, 0.03),
  box(0.44, 0.38, 0.24, 0.05, 0.025),
  box(0.44, 0.48, 0.24, 0.05, 0.025),
  box(0.5, 0.61, 0.36, 0.07, 0.035),
);

const png = new pngjs.PNG({ width: SIZE, height: SIZE });
const samples = 4;
for (let py = 0; py < SIZE; py++) {
  for (let px = 0; px < SIZE; px++) {
    let inside = 0;
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const x = (px + (sx + 0.5) / samples) / SIZE;
        const y = (py + (sy + 0.5) / samples) / SIZE;
        if (receipt(x, y) <= 0) inside++;
      }
    }
    const i = (py * SIZE + px) * 4;
    png.data.fill(255, i, i + 3);
    png.data[i + 3] = Math.round((inside / samples ** 2) * 255);
  }
}

const file = join(root, 'assets/notification-icon.png');
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, pngjs.PNG.sync.write(png));
console.log(`assets/notification-icon.png (${SIZE}×${SIZE})`);
