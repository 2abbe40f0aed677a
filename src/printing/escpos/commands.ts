/** ESC/POS command bytes, as the printer's command reference gives them. */

export const ESC = 0x1b;
export const GS = 0x1d;

export type Alignment = 'left' | 'center' | 'right';

const ALIGNMENT_VALUE: Record<Alignment, number> = { left: 0, center: 1, right: 2 };

export const initialise = (): number[] => [ESC, 0x40];

export const justify = (alignment: Alignment): number[] => [ESC, 0x61, ALIGNMENT_VALUE[alignment]];

export const emphasis = (on: boolean): number[] => [ESC, 0x45, on ? 1 : 0];

/** GS ! n: magnification 0 is normal size, 7 is eight times. */
export const characterSize = (widthTimes: number, heightTimes: number): number[] => [
  GS,
  0x21,
  (clampMagnification(widthTimes) << 4) | clampMagnification(heightTimes),
];

export const font = (face: 'A' | 'B'): number[] => [ESC, 0x4d, face === 'B' ? 1 : 0];

export const codePage = (page: number): number[] => [ESC, 0x74, clampByte(page)];

export const feedLines = (lines: number): number[] => [ESC, 0x64, clampByte(lines)];

/** GS V 0 cuts where the paper is; GS V 66 n feeds n motion units first, then cuts partially. */
export const cut = (feed?: number): number[] =>
  feed === undefined ? [GS, 0x56, 0x00] : [GS, 0x56, 0x42, clampByte(feed)];

/** GS v 0 header of a raster block in normal density; the packed rows follow it. */
export const rasterHeader = (bytesPerRow: number, rows: number): number[] => [
  GS,
  0x76,
  0x30,
  0x00,
  bytesPerRow & 0xff,
  (bytesPerRow >> 8) & 0xff,
  rows & 0xff,
  (rows >> 8) & 0xff,
];

function clampMagnification(value: number): number {
  return Math.min(7, Math.max(0, Math.trunc(value) || 0));
}

function clampByte(value: number): number {
  return Math.min(255, Math.max(0, Math.trunc(value) || 0));
}
