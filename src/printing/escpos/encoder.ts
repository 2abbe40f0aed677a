import type { MonoPicture, TextPictureRequest } from '#/platform/textPicture';

import { decodeBase64 } from './base64';
import * as cmd from './commands';
import { encodeText, isPageText, pageForm } from './codePage';
import { type Column, layoutColumns, wrap } from './columns';
import { decodePng, type RgbaImage } from './png';
import {
  composeRaster,
  type Dithering,
  type PlacedPicture,
  type Raster,
  rasterise,
} from './raster';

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
  drawText?: (request: TextPictureRequest) => Promise<MonoPicture[]>;
}

type ResolvedStyle = Required<TextStyle>;

const DEFAULT_STYLE: ResolvedStyle = { codePage: 0, widthTimes: 0, heightTimes: 0, font: 'A' };
// Some printers stall on very tall raster blocks, so tall pictures go in bands.
const RASTER_BAND_ROWS = 256;
// Font A is 12 by 24 dots, font B 9 by 17, before magnification.
const CELL = { A: { width: 12, height: 24 }, B: { width: 9, height: 17 } } as const;
const LINE_ENDS = /([^\n\r]*)(\n\r|\r\n|\n|\r|$)/g;

/** 58 mm paper. */
export const PAPER_58MM = { columns: 32, dots: 384 } as const;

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
   * Text as it would stand on paper: a line the code page holds prints as text, word-wrapped at
   * the line's width when longer (its line end kept); a line with characters the page lacks is
   * drawn as pictures of its wrapped lines, placed by the alignment in force.
   */
  async paragraph(text: string, style?: TextStyle): Promise<this> {
    if (style) this.textStyle(style);
    const cell = this.cell();
    const perLine = Math.max(1, Math.floor(this.dots / cell.width));
    const pieces: (string | PlacedPicture[])[] = [];
    for (const [, content, end] of text.matchAll(LINE_ENDS)) {
      if (content === '' && end === '') continue;
      if (!this.drawText || isPageText(content)) {
        const page = pageForm(content);
        const lines = [...page].length > perLine ? wrap(page, perLine) : [page];
        pieces.push(lines.join(end || this.lineEnd) + end);
        continue;
      }
      // A picture moves the paper by its own height, so the line's end is not sent.
      const pictures = await this.drawText({
        text: content,
        maxWidthDots: this.dots,
        lineHeightDots: cell.height,
        bold: this.emphasised,
      });
      if (pictures.length > 0) pieces.push(stack(pictures, (width) => this.placeInLine(width)));
    }
    for (const piece of pieces) {
      if (typeof piece === 'string') encodeText(piece, this.bytes);
      else this.pictureBlock(composeRaster(piece));
    }
    return this;
  }

  /**
   * Columns side by side, each text wrapped inside its column (widths in cells of the current
   * font). A column text with characters the code page lacks keeps what comes before them as
   * text; the rest is drawn inside the column, below the row's text lines.
   */
  async row(columns: Column[], style?: TextStyle): Promise<this> {
    if (style) this.textStyle(style);
    const cell = this.cell();
    const texts: Column[] = [];
    const drawn: MonoPicture[][] = [];
    for (const column of columns) {
      // The drawer gets the text as it came: joiners and selectors shape Myanmar and emoji.
      const text = column.text.normalize('NFC');
      const split = this.drawText ? firstForeignWord(text) : -1;
      const typed = split < 0 ? text : text.slice(0, split).trimEnd();
      texts.push({ ...column, text: pageForm(typed) });
      drawn.push(
        split < 0 || !this.drawText
          ? []
          : await this.drawText({
              text: text.slice(split),
              maxWidthDots: Math.max(1, column.width) * cell.width,
              lineHeightDots: cell.height,
              bold: this.emphasised,
            }),
      );
    }
    const hasText = texts.some((column) => column.text !== '') || drawn.every((p) => !p.length);
    const printText = () => {
      if (!hasText) return;
      // Trailing blanks cost bytes and print nothing, but only a left-aligned line may lose them.
      const lines = layoutColumns(texts, this.alignment !== 'left');
      for (const line of lines) encodeText(line + this.lineEnd, this.bytes);
    };
    // Read in order: a row whose first column is drawn prints its pictures before its text.
    const first = texts.findIndex((column, c) => column.text !== '' || drawn[c].length > 0);
    const picturesFirst = first >= 0 && texts[first].text === '';
    if (!picturesFirst) printText();
    const parts: PlacedPicture[] = [];
    let start = 0;
    columns.forEach((column, c) => {
      const widthDots = Math.max(1, column.width) * cell.width;
      const align = column.align ?? 'left';
      for (const [k, picture] of drawn[c].entries()) {
        const room = Math.max(0, widthDots - picture.widthDots);
        const inside = align === 'right' ? room : align === 'center' ? Math.floor(room / 2) : 0;
        parts.push({ picture, left: start + inside, top: k * cell.height });
      }
      start += widthDots;
    });
    if (parts.length > 0) this.pictureBlock(composeRaster(parts));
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

  /** Left edge in dots of a picture `width` dots wide on a line, by the alignment in force. */
  private placeInLine(width: number): number {
    const room = Math.max(0, this.dots - width);
    if (this.alignment === 'center') return Math.floor(room / 2);
    return this.alignment === 'right' ? room : 0;
  }

  private cell(): { width: number; height: number } {
    const style = this.style ?? DEFAULT_STYLE;
    const face = CELL[style.font];
    return {
      width: face.width * (style.widthTimes + 1),
      height: face.height * (style.heightTimes + 1),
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

/** Pictures of consecutive lines, one under the other, each placed across the line. */
function stack(pictures: MonoPicture[], leftOf: (width: number) => number): PlacedPicture[] {
  let top = 0;
  return pictures.map((picture) => {
    const part = { picture, left: leftOf(picture.widthDots), top };
    top += picture.heightDots;
    return part;
  });
}

/** Where the first word holding a character the code page lacks starts, or -1. */
function firstForeignWord(text: string): number {
  let wordStart = 0;
  let at = 0;
  for (const char of text) {
    if (char === ' ') wordStart = at + 1;
    else if (!isPageText(char)) return wordStart;
    at += char.length;
  }
  return -1;
}

function definedOnly(style: TextStyle): TextStyle {
  const out: TextStyle = {};
  if (style.codePage !== undefined) out.codePage = style.codePage;
  if (style.widthTimes !== undefined) out.widthTimes = style.widthTimes;
  if (style.heightTimes !== undefined) out.heightTimes = style.heightTimes;
  if (style.font !== undefined) out.font = style.font;
  return out;
}
