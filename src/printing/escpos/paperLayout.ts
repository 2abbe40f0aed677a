import type { MonoPicture, TextPictureRequest } from '#/platform/textPicture';

import type { Alignment } from './commands';
import { isPageText, pageForm } from './codePage';
import { type Column, leadCells, wrap } from './columns';
import type { PlacedPicture } from './raster';

export type DrawText = (request: TextPictureRequest) => Promise<MonoPicture[]>;

/** What the printer holds while a text is laid out. */
export interface PaperState {
  /** One character cell of the current font, in dots. */
  cell: { width: number; height: number };
  /** Printable dots per line. */
  dots: number;
  alignment: Alignment | undefined;
  bold: boolean;
  lineEnd: string;
  /** Draws text the code page lacks; without it such text is left to print as "?". */
  draw?: DrawText;
}

/** Page text with its line ends, or pictures laid across the paper one line under the other. */
export type PaperPiece = string | PlacedPicture[];

const LINE_ENDS = /([^\n\r]*)(\n\r|\r\n|\n|\r|$)/g;

/**
 * Text as it would stand on paper: a line the code page holds stays text, word-wrapped at the
 * line's width when longer (its line end kept); a line with characters the page lacks becomes
 * pictures of its wrapped lines, placed by the alignment in force. A picture moves the paper by
 * its own height, so such a line's end is not sent.
 */
export async function paragraphPieces(text: string, paper: PaperState): Promise<PaperPiece[]> {
  const perLine = Math.max(1, Math.floor(paper.dots / paper.cell.width));
  const pieces: PaperPiece[] = [];
  for (const [, content, end] of text.matchAll(LINE_ENDS)) {
    if (content === '' && end === '') continue;
    if (!paper.draw || isPageText(content)) {
      const page = pageForm(content);
      const lines = [...page].length > perLine ? wrap(page, perLine) : [page];
      pieces.push(lines.join(end || paper.lineEnd) + end);
      continue;
    }
    const pictures = await paper.draw({
      text: content,
      maxWidthDots: paper.dots,
      lineHeightDots: paper.cell.height,
      bold: paper.bold,
    });
    if (pictures.length > 0) pieces.push(stack(pictures, paper));
  }
  return pieces;
}

export interface RowPieces {
  /** The columns' page text, side by side; undefined when every column is drawn. */
  text: Column[] | undefined;
  /** The drawn parts, each inside its column, one line under the other. */
  pictures: PlacedPicture[];
  /** A row whose first column is drawn reads its pictures before its text. */
  picturesFirst: boolean;
}

/**
 * A row of columns (widths in cells): a column text with characters the code page lacks keeps
 * what comes before them as text, and the rest is drawn inside the column.
 */
export async function rowPieces(columns: Column[], paper: PaperState): Promise<RowPieces> {
  const texts: Column[] = [];
  const drawn: MonoPicture[][] = [];
  // Drawn parts after a ": " lead stand under the value's first letter, as its text lines do.
  const hangs: number[] = [];
  for (const column of columns) {
    // The drawer gets the text as it came: joiners and selectors shape Myanmar and emoji.
    const text = column.text.normalize('NFC');
    const split = paper.draw ? firstForeignWord(text) : -1;
    const width = Math.max(1, column.width);
    const lead = leadCells(text, width);
    const hang = split >= lead ? lead : 0;
    hangs.push(hang);
    texts.push({ ...column, text: pageForm(split < 0 ? text : text.slice(0, split).trimEnd()) });
    drawn.push(
      split < 0 || !paper.draw
        ? []
        : await paper.draw({
            text: text.slice(split),
            maxWidthDots: (width - hang) * paper.cell.width,
            lineHeightDots: paper.cell.height,
            bold: paper.bold,
          }),
    );
  }
  // A row that starts with a drawn column (a Myanmar label) is drawn whole, so its values stay
  // on the label's line rather than falling to a line of text under the pictures.
  const firstShown = texts.findIndex((column, c) => column.text !== '' || drawn[c].length > 0);
  if (paper.draw && firstShown >= 0 && texts[firstShown].text === '') {
    for (const [c, column] of columns.entries()) {
      if (texts[c].text === '') continue;
      drawn[c] = await paper.draw({
        text: column.text.normalize('NFC'),
        maxWidthDots: Math.max(1, column.width) * paper.cell.width,
        lineHeightDots: paper.cell.height,
        bold: paper.bold,
      });
      texts[c] = { ...texts[c], text: '' };
      // Its ": " lead is drawn with it, so nothing hangs.
      hangs[c] = 0;
    }
  }
  const pictures: PlacedPicture[] = [];
  let start = 0;
  columns.forEach((column, c) => {
    const widthDots = Math.max(1, column.width) * paper.cell.width;
    const hangDots = hangs[c] * paper.cell.width;
    const align = column.align ?? 'left';
    for (const [k, picture] of drawn[c].entries()) {
      const room = Math.max(0, widthDots - hangDots - picture.widthDots);
      const inside = align === 'right' ? room : align === 'center' ? Math.floor(room / 2) : 0;
      pictures.push({ picture, left: start + hangDots + inside, top: k * paper.cell.height });
    }
    start += widthDots;
  });
  const hasText = texts.some((column) => column.text !== '') || pictures.length === 0;
  const first = texts.findIndex((column, c) => column.text !== '' || drawn[c].length > 0);
  return {
    text: hasText ? texts : undefined,
    pictures,
    picturesFirst: first >= 0 && texts[first].text === '',
  };
}

/** Pictures of consecutive lines, one under the other, each placed across the line. */
function stack(pictures: MonoPicture[], paper: PaperState): PlacedPicture[] {
  let top = 0;
  return pictures.map((picture) => {
    const room = Math.max(0, paper.dots - picture.widthDots);
    const left =
      paper.alignment === 'center' ? Math.floor(room / 2) : paper.alignment === 'right' ? room : 0;
    const part = { picture, left, top };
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
