// Draws the app's icon and placeholder pictures from simple shapes, so they can be redrawn at
// any size without an image editor: node scripts/draw-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

// Signed distances: negative inside.
const roundRect = (cx, cy, w, h, r) => (x, y) => {
  const qx = Math.abs(x - cx) - w / 2 + r;
  const qy = Math.abs(y - cy) - h / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const segment = (x1, y1, x2, y2, width) => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - width / 2;
};

/** Paints layers ([shape, colour]) in a unit square scaled to `size`, 4×4 samples a pixel. */
function draw(size, layers, background = [0, 0, 0, 0]) {
  const png = new pngjs.PNG({ width: size, height: size });
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = (px + (sx + 0.5) / n) / size;
          const y = (py + (sy + 0.5) / n) / size;
          let c = [...background];
          for (const [shape, color] of layers) {
            if (shape(x, y) <= 0) {
              const a = color[3];
              const outA = a + c[3] * (1 - a);
              c =
                outA === 0
                  ? [0, 0, 0, 0]
                  : [0, 1, 2]
                      .map((i) => (color[i] * a + c[i] * c[3] * (1 - a)) / outA)
                      .concat(outA);
            }
          }
          acc = [acc[0] + c[0] * c[3], acc[1] + c[1] * c[3], acc[2] + c[2] * c[3], acc[3] + c[3]];
        }
      }
      const i = (py * size + px) * 4;
      const a = acc[3] / (n * n);
      png.data[i] = a ? Math.round(acc[0] / acc[3]) : 0;
      png.data[i + 1] = a ? Math.round(acc[1] / acc[3]) : 0;
      png.data[i + 2] = a ? Math.round(acc[2] / acc[3]) : 0;
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return pngjs.PNG.sync.write(png);
}

function save(path, data) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${path} (${data.length} bytes)`);
}

const blue = hex('#0074b2');
const white = hex('#FFFFFF');
const green = hex('#0D8928');
const lightGreen = hex('#66C564');
const grey = hex('#A1A1A1');
const pale = hex('#E8E9EF');
const yellow = hex('#FFD600');

/** A QR finder mark: square ring with a solid centre. */
function finder(cx, cy, s) {
  return union(
    minus(roundRect(cx, cy, s, s, s * 0.18), roundRect(cx, cy, s * 0.64, s * 0.64, s * 0.1)),
    roundRect(cx, cy, s * 0.36, s * 0.36, s * 0.06),
  );
}

// The mark: a white QR card on the brand blue, with a green paid tick.
function markLayers(ox = 0, oy = 0, scale = 1) {
  const p = (v, o) => o + v * scale;
  const modules = [
    [0.47, 0.28],
    [0.47, 0.36],
    [0.28, 0.47],
    [0.4, 0.47],
    [0.47, 0.47],
    [0.62, 0.47],
    [0.55, 0.54],
    [0.47, 0.6],
  ];
  return [
    [roundRect(p(0.5, ox), p(0.5, oy), 0.84 * scale, 0.84 * scale, 0.2 * scale), blue],
    [roundRect(p(0.47, ox), p(0.47, oy), 0.52 * scale, 0.52 * scale, 0.07 * scale), white],
    [finder(p(0.32, ox), p(0.32, oy), 0.14 * scale), blue],
    [finder(p(0.62, ox), p(0.32, oy), 0.14 * scale), blue],
    [finder(p(0.32, ox), p(0.62, oy), 0.14 * scale), blue],
    [
      union(
        ...modules.map(([x, y]) =>
          roundRect(p(x, ox), p(y, oy), 0.055 * scale, 0.055 * scale, 0.01 * scale),
        ),
      ),
      blue,
    ],
    [circle(p(0.7, ox), p(0.7, oy), 0.15 * scale), white],
    [circle(p(0.7, ox), p(0.7, oy), 0.125 * scale), green],
    [
      union(
        segment(p(0.64, ox), p(0.7, oy), p(0.685, ox), p(0.745, oy), 0.035 * scale),
        segment(p(0.685, ox), p(0.745, oy), p(0.765, ox), p(0.655, oy), 0.035 * scale),
      ),
      white,
    ],
  ];
}

save('assets/splash/icon.png', draw(1024, markLayers()));
save('src/assets/png/logo.png', draw(512, markLayers()));

// Boarding pictures: a phone showing a code, and a printed receipt.
save(
  'src/assets/png/boarding1.png',
  draw(600, [
    [circle(0.5, 0.5, 0.44), hex('#EAF7ED')],
    [roundRect(0.5, 0.5, 0.4, 0.7, 0.06), hex('#1F2937')],
    [roundRect(0.5, 0.5, 0.35, 0.6, 0.03), white],
    [finder(0.42, 0.38, 0.08), blue],
    [finder(0.58, 0.38, 0.08), blue],
    [finder(0.42, 0.54, 0.08), blue],
    [roundRect(0.58, 0.54, 0.05, 0.05, 0.008), blue],
    [roundRect(0.5, 0.7, 0.2, 0.04, 0.02), lightGreen],
    [circle(0.5, 0.82, 0.015), grey],
  ]),
);
save(
  'src/assets/png/boarding2.png',
  draw(600, [
    [circle(0.5, 0.5, 0.44), hex('#EAF7ED')],
    [roundRect(0.5, 0.32, 0.5, 0.14, 0.03), hex('#374151')],
    [roundRect(0.5, 0.55, 0.36, 0.46, 0.01), white],
    ...[0.42, 0.48, 0.54, 0.6].map((y, i) => [
      roundRect(0.5 - (i % 2) * 0.03, y, 0.24 - (i % 2) * 0.06, 0.025, 0.012),
      pale,
    ]),
    [roundRect(0.5, 0.68, 0.24, 0.035, 0.017), blue],
    [circle(0.68, 0.72, 0.09), green],
    [
      union(segment(0.64, 0.72, 0.67, 0.755, 0.025), segment(0.67, 0.755, 0.72, 0.69, 0.025)),
      white,
    ],
  ]),
);

// Default profile picture: a person on pale grey.
save(
  'src/assets/png/default-profile.png',
  draw(256, [
    [circle(0.5, 0.5, 0.5), pale],
    [circle(0.5, 0.4, 0.17), grey],
    [minus(circle(0.5, 0.95, 0.32), roundRect(0.5, 1.2, 1, 0.4, 0)), grey],
  ]),
);

// Wallet icons: a wallet and a bank.
save(
  'src/assets/png/wallet.png',
  draw(256, [
    [circle(0.5, 0.5, 0.5), blue],
    [roundRect(0.5, 0.52, 0.56, 0.4, 0.07), white],
    [roundRect(0.45, 0.33, 0.44, 0.08, 0.04), lightGreen],
    [roundRect(0.7, 0.54, 0.2, 0.13, 0.05), blue],
    [circle(0.67, 0.54, 0.025), yellow],
  ]),
);
save(
  'src/assets/png/bank.png',
  draw(256, [
    [circle(0.5, 0.5, 0.5), green],
    // The roof: only the sign of this function matters here.
    [(x, y) => Math.max(y - 0.4, 0.24 - y, Math.abs(x - 0.5) - ((y - 0.24) * 0.3) / 0.16), white],
    ...[0.33, 0.44, 0.56, 0.67].map((x) => [roundRect(x, 0.53, 0.06, 0.2, 0.01), white]),
    [roundRect(0.5, 0.68, 0.5, 0.06, 0.015), white],
  ]),
);
