import { decodeBase64 } from '#/lib/base64';

import * as cmd from './commands';
import { encodeText } from './codePage';
import { type Column, layoutColumns } from './columns';
import { type DrawText, type PaperState, paragraphPieces, rowPieces } from './paperLayout';
import { decodePng, type RgbaImage } from './png';
import { composeRaster, type Dithering, type Raster, rasterise } from './raster';

export interface TextStyle {
  /** ESC t page; only page 0 has a text mapping, so others are sent but text stays page 0. */
  codePage?: number;
  /** Magnification 0 (normal) to 7. */
  widthTimes?: number;
  heightTimes?: number;
  font?: 'A' | 'B';
}

export interface PictureOptions {
  /** Printed width in dots. */
  width: number;
  /** Distance from the left edge in dots. */
  left?: number;
  dithering?: Dithering;
  threshold?: number;
}

export interface EncoderOptions {
  /** Characters per line at normal size. */
  columns?: number;
  /** Printable dots per line. */
  dots?: number;
  /** Line end of column rows and wrapped lines. */
  lineEnd?: string;
  /**
   * Draws text the code page lacks (the text picture facility); without it such characters
   * print as "?".
   */
  drawText?: DrawText;
}

type ResolvedStyle = Required<TextStyle>;

const DEFAULT_STYLE: ResolvedStyle = { codePage: 0, widthTimes: 0, heightTimes: 0, font: 'A' };
// Some printers stall on very tall raster blocks, so tall pictures go in bands.
const RASTER_BAND_ROWS = 256;
// Font A is 12 by 24 dots, font B 9 by 17, before magnification.
const CELL = { A: { width: 12, height: 24 }, B: { width: 9, height: 17 } } as const;

/** 58 mm paper. */
export const PAPER_58MM = { columns: 32, dots: 384 } as const;
/** 80 mm paper: the same font over 576 dots. */
export const PAPER_80MM = { columns: 48, dots: 576 } as const;

/** The two paper rolls receipt printers take, by width in millimetres. */
export type PaperWidth = 58 | 80;

export const PAPER_WIDTHS: readonly PaperWidth[] = [58, 80];

export function paperOfWidth(mm: PaperWidth): { columns: number; dots: number } {
  return mm === 80 ? PAPER_80MM : PAPER_58MM;
}

/**
 * Builds ESC/POS bytes. It remembers what it last told the printer (alignment, text style), so
 * text style commands are sent only when the style changes; `take()` hands over the bytes so
 * far and keeps that memory for the next ones.
 */
export class EscPosEncoder {
  readonly columns: number;
  readonly dots: number;
  private readonly lineEnd: string;
  private readonly drawText: EncoderOptions['drawText'];
  private bytes: number[] = [];
  private alignment: cmd.Alignment | undefined;
  private style: ResolvedStyle | undefined;
  private emphasised = false;

  constructor(options: EncoderOptions = {}) {
    this.columns = options.columns ?? PAPER_58MM.columns;
    this.dots = options.dots ?? PAPER_58MM.dots;
    this.lineEnd = options.lineEnd ?? '\n';
    this.drawText = options.drawText;
  }

  /** ESC @: the printer's power-on state. */
  initialise(): this {
    this.push(cmd.initialise());
    this.alignment = 'left';
    this.style = { ...DEFAULT_STYLE };
    this.emphasised = false;
    return this;
  }

  align(alignment: cmd.Alignment): this {
    this.push(cmd.justify(alignment));
    this.alignment = alignment;
    return this;
  }

  bold(on: boolean): this {
    this.push(cmd.emphasis(on));
    this.emphasised = on;
    return this;
  }

  /** Sets the text style; parts left out fall back to the printer's defaults. */
  textStyle(style: TextStyle = {}): this {
    const next: ResolvedStyle = { ...DEFAULT_STYLE, ...definedOnly(style) };
    const now = this.style;
    if (!now || now.codePage !== next.codePage) this.push(cmd.codePage(next.codePage));
    if (!now || now.widthTimes !== next.widthTimes || now.heightTimes !== next.heightTimes) {
      this.push(cmd.characterSize(next.widthTimes, next.heightTimes));
    }
    if (!now || now.font !== next.font) this.push(cmd.font(next.font));
    this.style = next;
    return this;
  }

  /** Text as it stands: line ends are the caller's. A style given here stays for later text. */
  text(text: string, style?: TextStyle): this {
    if (style) this.textStyle(style);
    encodeText(text, this.bytes);
    return this;
  }

  line(text: string, style?: TextStyle): this {
    return this.text(text + this.lineEnd, style);
  }

  /**
   * Text as it would stand on paper: word-wrapped at the line's width, and where the code page
   * lacks a character, the line drawn as pictures placed by the alignment in force.
   */
  async paragraph(text: string, style?: TextStyle): Promise<this> {
    if (style) this.textStyle(style);
    for (const piece of await paragraphPieces(text, this.paper())) {
      if (typeof piece === 'string') encodeText(piece, this.bytes);
      else this.pictureBlock(composeRaster(piece));
    }
    return this;
  }

  /**
   * Columns side by side, each text wrapped inside its column (widths in cells of the current
   * font); what the code page lacks is drawn inside its column, below the row's text lines.
   */
  async row(columns: Column[], style?: TextStyle): Promise<this> {
    if (style) this.textStyle(style);
    const { text, pictures, picturesFirst } = await rowPieces(columns, this.paper());
    const printText = () => {
      if (!text) return;
      // Trailing blanks cost bytes and print nothing, but only a left-aligned line may lose them.
      const lines = layoutColumns(text, this.alignment !== 'left');
      for (const line of lines) encodeText(line + this.lineEnd, this.bytes);
    };
    if (!picturesFirst) printText();
    if (pictures.length > 0) this.pictureBlock(composeRaster(pictures));
    if (picturesFirst) printText();
    return this;
  }

  /**
   * A picture (base64 PNG text, PNG bytes or decoded pixels) as a raster image, scaled to
   * `width` dots and starting `left` dots from the paper's left edge.
   */
  picture(source: string | Uint8Array | RgbaImage, options: PictureOptions): this {
    const image =
      typeof source === 'string'
        ? decodePng(decodeBase64(source))
        : source instanceof Uint8Array
          ? decodePng(source)
          : source;
    const left = Math.min(Math.max(0, Math.round(options.left ?? 0)), this.dots - 1);
    const width = Math.min(Math.max(1, Math.round(options.width)), this.dots - left);
    this.pictureBlock(rasterise(image, { ...options, width, left }));
    return this;
  }

  /**
   * A raster block as GS v 0. The offset is drawn into each row, so the rows must start at the
   * left edge whatever the current alignment says.
   */
  private pictureBlock(raster: Raster): void {
    const restore = this.alignment;
    if (restore !== 'left') this.push(cmd.justify('left'));
    for (let top = 0; top < raster.height; top += RASTER_BAND_ROWS) {
      const rows = Math.min(RASTER_BAND_ROWS, raster.height - top);
      this.push(cmd.rasterHeader(raster.bytesPerRow, rows));
      const band = raster.rows.subarray(
        top * raster.bytesPerRow,
        (top + rows) * raster.bytesPerRow,
      );
      for (let i = 0; i < band.length; i += 1) this.bytes.push(band[i]);
    }
    if (restore !== 'left' && restore !== undefined) this.push(cmd.justify(restore));
    else this.alignment = 'left';
  }

  private paper(): PaperState {
    const style = this.style ?? DEFAULT_STYLE;
    const face = CELL[style.font];
    return {
      cell: {
        width: face.width * (style.widthTimes + 1),
        height: face.height * (style.heightTimes + 1),
      },
      dots: this.dots,
      alignment: this.alignment,
      bold: this.emphasised,
      lineEnd: this.lineEnd,
      draw: this.drawText,
    };
  }

  /** ESC d: prints what is pending and feeds that many lines. */
  feed(lines: number): this {
    this.push(cmd.feedLines(lines));
    return this;
  }

  /** GS V: a full cut where the paper stands, or a feed of `feedDots` then a partial cut. */
  cut(feedDots?: number): this {
    this.push(cmd.cut(feedDots));
    return this;
  }

  /** The bytes built since the last call. */
  take(): Uint8Array {
    const out = Uint8Array.from(this.bytes);
    this.bytes = [];
    return out;
  }

  private push(bytes: ArrayLike<number>): void {
    for (let i = 0; i < bytes.length; i += 1) this.bytes.push(bytes[i]);
  }
}

function definedOnly(style: TextStyle): TextStyle {
  const out: TextStyle = {};
  if (style.codePage !== undefined) out.codePage = style.codePage;
  if (style.widthTimes !== undefined) out.widthTimes = style.widthTimes;
  if (style.heightTimes !== undefined) out.heightTimes = style.heightTimes;
  if (style.font !== undefined) out.font = style.font;
  return out;
}
