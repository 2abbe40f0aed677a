import { PNG } from 'pngjs';

export type Rgba = [number, number, number, number];
export type Painter = (x: number, y: number) => Rgba;

/** Base64 PNG of `width` by `height` pixels, each coloured by `paint`. */
export function png(width: number, height: number, paint: Painter): string {
  const image = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const [r, g, b, a] = paint(x, y);
      image.data[i] = r;
      image.data[i + 1] = g;
      image.data[i + 2] = b;
      image.data[i + 3] = a;
    }
  }
  return PNG.sync.write(image).toString('base64');
}

function hex(color: string): Rgba {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

const clear: Rgba = [0, 0, 0, 0];
const white: Rgba = [255, 255, 255, 255];

/** A shop logo: a coloured ring with a tail, a "Q" drawn by geometry. */
export function shopLogo(color: string, size = 120): string {
  const c = size / 2;
  const ink = hex(color);
  return png(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const r = Math.hypot(dx, dy);
    const ring = r > size * 0.28 && r < size * 0.42;
    const tail =
      dx > 0 && dy > 0 && Math.abs(dx - dy) < size * 0.06 && r > size * 0.2 && r < size * 0.48;
    return ring || tail ? ink : white;
  });
}

/** A profile picture: head and shoulders on a tinted disc. */
export function avatar(color: string, size = 96): string {
  const c = size / 2;
  const bg = hex(color);
  return png(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    if (r > c) return clear;
    const head = Math.hypot(x - c, y - size * 0.38) < size * 0.17;
    const body = Math.hypot((x - c) * 0.8, y - size * 0.95) < size * 0.36;
    return head || body ? white : bg;
  });
}

/** A payment method icon: a rounded tile with a light inner bar. */
export function methodIcon(color: string, size = 48): string {
  const ink = hex(color);
  const radius = size * 0.2;
  return png(size, size, (x, y) => {
    const qx = Math.max(radius - x, 0, x - (size - 1 - radius));
    const qy = Math.max(radius - y, 0, y - (size - 1 - radius));
    if (Math.hypot(qx, qy) > radius) return clear;
    const bar = y > size * 0.42 && y < size * 0.58 && x > size * 0.2 && x < size * 0.8;
    return bar ? white : ink;
  });
}
