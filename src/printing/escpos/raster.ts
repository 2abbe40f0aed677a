import type { MonoPicture } from '#/platform/textPicture';

import type { RgbaImage } from './png';

/** 'auto' thresholds flat artwork and dithers photographs, as the picture itself shows. */
export type Dithering = 'floyd-steinberg' | 'threshold' | 'auto';

/** A 1-bit picture packed as GS v 0 wants it: rows of bytes, leftmost dot in the high bit. */
export interface Raster {
  widthDots: number;
  height: number;
  bytesPerRow: number;
  rows: Uint8Array;
}

export interface RasterOptions {
  /** Width of the printed picture in dots; the height keeps the picture's proportions. */
  width: number;
  /** Blank dots before the picture on each row. */
  left?: number;
  /** 'auto' unless given. */
  dithering?: Dithering;
  /** Lightness (0–255) below which a dot is printed when thresholding. */
  threshold?: number;
}

export function rasterise(image: RgbaImage, options: RasterOptions): Raster {
  const width = Math.max(1, Math.round(options.width));
  const left = Math.max(0, Math.round(options.left ?? 0));
  const height = Math.max(1, Math.round((image.height * width) / image.width));
  const onWhite = lightnessOnWhite(image);
  const lightness = scale(onWhite, image.width, image.height, width, height);
  const auto = options.dithering === undefined || options.dithering === 'auto';
  const dithering = auto ? ditheringFor(image, onWhite) : options.dithering;
  const dots =
    dithering === 'threshold'
      ? threshold(lightness, options.threshold ?? (auto ? inkLevel(onWhite) : 128))
      : floydSteinberg(lightness, width, height);
  const widthDots = left + width;
  const bytesPerRow = Math.ceil(widthDots / 8);
  const rows = new Uint8Array(bytesPerRow * height);
  for (let y = 0; y < height; y += 1) {
    const rowStart = y * bytesPerRow;
    for (let x = 0; x < width; x += 1) {
      if (dots[y * width + x]) {
        const dot = left + x;
        rows[rowStart + (dot >> 3)] |= 0x80 >> (dot & 7);
      }
    }
  }
  return { widthDots, height, bytesPerRow, rows };
}

// Flat artwork has a handful of colours, plus the soft edges its drawing program left around
// shapes; a photograph has many colours and much of it in mid-tones, which only dithering keeps.
const FLAT_MAX_COLOURS = 16;
const FLAT_MAX_MID_TONE_SHARE = 0.2;

/**
 * How a picture is best turned into dots: thresholding keeps flat artwork's edges crisp, where
 * dithering would sprinkle its anti-aliased edges and light fills with grain.
 */
export function ditheringFor(
  image: RgbaImage,
  lightness = lightnessOnWhite(image),
): 'threshold' | 'floyd-steinberg' {
  const colours = new Set<number>();
  let midTones = 0;
  for (let i = 0, p = 0; i < lightness.length; i += 1, p += 4) {
    if (colours.size <= FLAT_MAX_COLOURS) {
      const { data } = image;
      colours.add(((data[p] << 24) | (data[p + 1] << 16) | (data[p + 2] << 8) | data[p + 3]) >>> 0);
    }
    if (lightness[i] > 48 && lightness[i] < 208) midTones += 1;
  }
  if (colours.size <= FLAT_MAX_COLOURS) return 'threshold';
  return midTones / Math.max(1, lightness.length) <= FLAT_MAX_MID_TONE_SHARE
    ? 'threshold'
    : 'floyd-steinberg';
}

/**
 * The lightness halfway between a flat picture's ground (its commonest lightness) and its ink
 * (the commonest one well apart from the ground), so a light colour such as a yellow mark on
 * white still prints, and white lettering on a dark ground stays white.
 */
export function inkLevel(lightness: Float32Array): number {
  const counts = new Uint32Array(256);
  for (let i = 0; i < lightness.length; i += 1) counts[Math.round(lightness[i])] += 1;
  const ground = counts.indexOf(Math.max(...counts));
  let ink = -1;
  for (let level = 0; level < 256; level += 1) {
    if (Math.abs(level - ground) > 24 && (ink < 0 || counts[level] > counts[ink])) ink = level;
  }
  return ink < 0 || counts[ink] === 0 ? 128 : (ground + ink) / 2;
}

export interface PlacedPicture {
  picture: MonoPicture;
  /** Dots from the paper's left edge. */
  left: number;
  /** Dots from the block's top. */
  top: number;
}

/**
 * Pictures laid on one raster block, each at its place; the block is as wide as its rightmost
 * picture reaches and as high as its lowest.
 */
export function composeRaster(parts: PlacedPicture[]): Raster {
  const widthDots = Math.max(1, ...parts.map((p) => p.left + p.picture.widthDots));
  const height = Math.max(1, ...parts.map((p) => p.top + p.picture.heightDots));
  const bytesPerRow = Math.ceil(widthDots / 8);
  const rows = new Uint8Array(bytesPerRow * height);
  for (const { picture, left, top } of parts) {
    const from = Math.ceil(picture.widthDots / 8);
    const shift = left & 7;
    const lastByteMask =
      picture.widthDots % 8 === 0 ? 0xff : (0xff << (8 - (picture.widthDots % 8))) & 0xff;
    for (let y = 0; y < picture.heightDots; y += 1) {
      const source = y * from;
      const target = (top + y) * bytesPerRow + (left >> 3);
      for (let x = 0; x < from; x += 1) {
        const byte = picture.bits[source + x] & (x === from - 1 ? lastByteMask : 0xff);
        if (byte === 0) continue;
        rows[target + x] |= byte >> shift;
        if (shift > 0 && target + x + 1 < (top + y + 1) * bytesPerRow) {
          rows[target + x + 1] |= (byte << (8 - shift)) & 0xff;
        }
      }
    }
  }
  return { widthDots, height, bytesPerRow, rows };
}

/** Lightness per pixel with transparency laid over white paper. */
function lightnessOnWhite({ width, height, data }: RgbaImage): Float32Array {
  const out = new Float32Array(width * height);
  for (let i = 0, p = 0; i < out.length; i += 1, p += 4) {
    const alpha = data[p + 3] / 255;
    const luma = 0.299 * data[p] + 0.587 * data[p + 1] + 0.114 * data[p + 2];
    out[i] = luma * alpha + 255 * (1 - alpha);
  }
  return out;
}

/** Area-average resampling, one axis at a time; also serves enlargements. */
function scale(source: Float32Array, sw: number, sh: number, dw: number, dh: number): Float32Array {
  if (sw === dw && sh === dh) return source;
  const across = new Float32Array(dw * sh);
  const wx = weights(sw, dw);
  for (let y = 0; y < sh; y += 1) {
    for (let x = 0; x < dw; x += 1) {
      across[y * dw + x] = weighted(wx[x], (i) => source[y * sw + i]);
    }
  }
  const out = new Float32Array(dw * dh);
  const wy = weights(sh, dh);
  for (let y = 0; y < dh; y += 1) {
    for (let x = 0; x < dw; x += 1) {
      out[y * dw + x] = weighted(wy[y], (i) => across[i * dw + x]);
    }
  }
  return out;
}

interface Span {
  first: number;
  shares: number[];
}

/** For each target cell, the source cells it covers and the share of each. */
function weights(source: number, target: number): Span[] {
  const ratio = source / target;
  const spans: Span[] = [];
  for (let t = 0; t < target; t += 1) {
    const from = t * ratio;
    const to = Math.min(source, from + ratio);
    const first = Math.floor(from);
    const shares: number[] = [];
    for (let s = first; s < to; s += 1) {
      shares.push((Math.min(to, s + 1) - Math.max(from, s)) / ratio);
    }
    spans.push({ first, shares });
  }
  return spans;
}

function weighted({ first, shares }: Span, at: (index: number) => number): number {
  let sum = 0;
  for (let k = 0; k < shares.length; k += 1) sum += shares[k] * at(first + k);
  return sum;
}

function threshold(lightness: Float32Array, level: number): Uint8Array {
  const dots = new Uint8Array(lightness.length);
  for (let i = 0; i < lightness.length; i += 1) dots[i] = lightness[i] < level ? 1 : 0;
  return dots;
}

function floydSteinberg(lightness: Float32Array, width: number, height: number): Uint8Array {
  const work = Float32Array.from(lightness);
  const dots = new Uint8Array(work.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = y * width + x;
      const old = work[i];
      const black = old < 128;
      dots[i] = black ? 1 : 0;
      const error = old - (black ? 0 : 255);
      if (x + 1 < width) work[i + 1] += (error * 7) / 16;
      if (y + 1 < height) {
        if (x > 0) work[i + width - 1] += (error * 3) / 16;
        work[i + width] += (error * 5) / 16;
        if (x + 1 < width) work[i + width + 1] += error / 16;
      }
    }
  }
  return dots;
}
