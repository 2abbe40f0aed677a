import type { MonoPicture, TextPictureFacility } from '#/platform/textPicture';

import type { PaperAlign, PaperItem } from './readEscPos';

/** 58 mm paper: 384 dots a line, 32 cells of 12 dots, text lines 24 dots high. */
export const PAPER = { widthDots: 384, cellDots: 12, lineDots: 24, cells: 32 } as const;

type Paper = { widthDots: number; cellDots: number; lineDots: number; cells: number };

/** Paper `widthDots` wide (576 for 80 mm), with the same cells. */
const paperOf = (widthDots: number): Paper => ({
  ...PAPER,
  widthDots,
  cells: Math.floor(widthDots / PAPER.cellDots),
});

interface Placed {
  x: number;
  /** Dots below the top of its band. */
  y: number;
  picture: MonoPicture;
}

interface Band {
  heightDots: number;
  placed: Placed[];
}

export interface CellRun {
  /** Cell the run starts in. */
  cell: number;
  text: string;
}

/**
 * A printed line cut where two or more blanks stand: each piece (a label, a column's value, a
 * phrase) keeps the cell it starts in, while inside a piece the letters take their own widths.
 */
export function cellRuns(line: string): CellRun[] {
  const runs: CellRun[] = [];
  const chars = [...line];
  let i = 0;
  while (i < chars.length) {
    if (chars[i] === ' ') {
      i += 1;
      continue;
    }
    const start = i;
    while (i < chars.length && !(chars[i] === ' ' && (chars[i + 1] ?? ' ') === ' ')) i += 1;
    runs.push({ cell: start, text: chars.slice(start, i).join('') });
  }
  return runs;
}

function alignedX(paper: Paper, align: PaperAlign, widthDots: number): number {
  if (align === 'center') return Math.max(0, Math.floor((paper.widthDots - widthDots) / 2));
  if (align === 'right') return Math.max(0, paper.widthDots - widthDots);
  return 0;
}

/**
 * Paper as one 1-bit picture, `widthDots` wide (58 mm's 384 unless said): every text line drawn by the platform's text
 * engine in the app's fonts (so Myanmar and Latin both read well), every picture as the printer
 * got it. It ends at the first cut: one copy.
 */
export async function renderPaper(
  items: PaperItem[],
  draw: TextPictureFacility['draw'],
  widthDots: number = PAPER.widthDots,
): Promise<MonoPicture> {
  const paper = paperOf(widthDots);
  const bands: Band[] = [];
  for (const item of items) {
    if (item.kind === 'cut') break;
    if (item.kind === 'picture') {
      const x = alignedX(paper, item.align, item.widthDots);
      bands.push({ heightDots: item.heightDots, placed: [{ x, y: 0, picture: item }] });
      continue;
    }
    const lineDots = paper.lineDots * item.heightTimes;
    const runs = cellRuns(item.text);
    const band: Band = { heightDots: lineDots, placed: [] };
    // The printer aligns a line by all its cells, trailing blanks too.
    const cells = [...item.text].length;
    for (const run of runs) {
      const lines = await draw({
        text: run.text,
        maxWidthDots: Math.max(1, paper.cells - run.cell) * paper.cellDots,
        lineHeightDots: lineDots,
        bold: item.bold,
      });
      lines.forEach((picture, row) => {
        // A line that is one piece is centred (or set right) by its own width; pieces of a row,
        // or one pushed along by blanks, keep their cells.
        const x =
          runs.length === 1 && run.cell === 0 && item.align !== 'left'
            ? alignedX(paper, item.align, picture.widthDots)
            : alignedX(paper, item.align, cells * paper.cellDots) + run.cell * paper.cellDots;
        band.placed.push({ x, y: row * lineDots, picture });
        band.heightDots = Math.max(band.heightDots, (row + 1) * lineDots);
      });
    }
    bands.push(band);
  }
  return compose(bands, paper.widthDots);
}

function compose(bands: Band[], widthDots: number): MonoPicture {
  const rowBytes = widthDots / 8;
  const heightDots = bands.reduce((sum, band) => sum + band.heightDots, 0);
  const bits = new Uint8Array(rowBytes * heightDots);
  let top = 0;
  for (const band of bands) {
    for (const { x, y, picture } of band.placed) {
      const from = Math.ceil(picture.widthDots / 8);
      const rows = Math.min(picture.heightDots, band.heightDots - y);
      for (let py = 0; py < rows; py += 1) {
        for (let px = 0; px < picture.widthDots && x + px < widthDots; px += 1) {
          if (picture.bits[py * from + (px >> 3)] & (0x80 >> (px & 7))) {
            const dot = x + px;
            bits[(top + y + py) * rowBytes + (dot >> 3)] |= 0x80 >> (dot & 7);
          }
        }
      }
    }
    top += band.heightDots;
  }
  return { widthDots, heightDots, bits };
}
