export type { Alignment } from './commands';
export { encodeText } from './codePage';
export { type Column, layoutColumns, wrap } from './columns';
export {
  EscPosEncoder,
  PAPER_58MM,
  PAPER_80MM,
  PAPER_WIDTHS,
  paperOfWidth,
  type PaperWidth,
  type EncoderOptions,
  type PictureOptions,
  type TextStyle,
} from './encoder';
export { decodePng, PictureFormatError, type RgbaImage } from './png';
export { rasterise, type Dithering, type Raster } from './raster';
