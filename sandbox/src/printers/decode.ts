/**
 * Reads the ESC/POS bytes a virtual printer received into what the paper would show: text lines
 * with their alignment and character styles, raster pictures, and cuts. Text that runs past the
 * paper's width continues on the next line, as a printer's full line buffer does. Commands that
 * change nothing on paper are skipped by their length; a byte that starts no known command is
 * dropped.
 */

export type Alignment = 'left' | 'center' | 'right';

export interface TextRun {
  text: string;
  bold: boolean;
  /** Magnification: 1 is normal, up to 8. */
  width: number;
  height: number;
  font: 'A' | 'B';
}

export interface TextLine {
  kind: 'text';
  align: Alignment;
  runs: TextRun[];
}

export interface PictureBlock {
  kind: 'picture';
  align: Alignment;
  widthDots: number;
  height: number;
  bytesPerRow: number;
  /** Packed rows, leftmost dot in the high bit, 1 = black. */
  rows: Uint8Array;
}

export interface CutMark {
  kind: 'cut';
}

export type PaperItem = TextLine | PictureBlock | CutMark;

const PC437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const ALIGNMENTS: Alignment[] = ['left', 'center', 'right'];

// Argument byte counts of the ESC and GS commands that are skipped without effect on the view.
const ESC_ARGS: Record<number, number> = {
  0x20: 1, // right-side spacing
  0x21: 1, // print mode (handled)
  0x2d: 1, // underline
  0x32: 0, // default line spacing
  0x33: 1, // line spacing
  0x3d: 1, // peripheral select
  0x3f: 1, // cancel user character
  0x40: 0, // initialise (handled)
  0x44: -1, // tab stops: list ending in NUL
  0x45: 1, // emphasis (handled)
  0x47: 1, // double strike
  0x4a: 1, // feed in dots
  0x4d: 1, // font (handled)
  0x52: 1, // international set
  0x54: 1, // print direction
  0x56: 1, // 90 degree rotation
  0x61: 1, // justification (handled)
  0x63: 2, // paper sensor
  0x64: 1, // feed lines (handled)
  0x69: 0, // partial cut
  0x6d: 0, // partial cut
  0x70: 3, // drawer pulse
  0x72: 1, // colour
  0x74: 1, // code page
  0x7b: 1, // upside down
};

const GS_ARGS: Record<number, number> = {
  0x21: 1, // size (handled)
  0x42: 1, // reverse
  0x48: 1, // HRI position
  0x4c: 2, // left margin
  0x50: 2, // motion units
  0x57: 2, // print area width
  0x66: 1, // HRI font
  0x68: 1, // barcode height
  0x77: 1, // barcode width
};

/** A 58 mm printer: 384 dots, 32 characters of font A (12 dots each) or 42 of font B (9). */
export const PAPER_DOTS = 384;
const CHARACTER_DOTS = { A: 12, B: 9 } as const;

export function decodeEscPos(bytes: Uint8Array, paperDots = PAPER_DOTS): PaperItem[] {
  const items: PaperItem[] = [];
  let lineDots = 0;
  let align: Alignment = 'left';
  let bold = false;
  let width = 1;
  let height = 1;
  let font: 'A' | 'B' = 'A';
  let runs: TextRun[] = [];
  let pendingAlign: Alignment | undefined;

  const addChar = (char: string) => {
    const dots = CHARACTER_DOTS[font] * width * char.length;
    if (lineDots > 0 && lineDots + dots > paperDots) endLine();
    lineDots += dots;
    if (runs.length === 0) pendingAlign = align;
    const last = runs[runs.length - 1];
    if (
      last &&
      last.bold === bold &&
      last.width === width &&
      last.height === height &&
      last.font === font
    ) {
      last.text += char;
    } else {
      runs.push({ text: char, bold, width, height, font });
    }
  };
  const endLine = () => {
    items.push({ kind: 'text', align: pendingAlign ?? align, runs });
    runs = [];
    pendingAlign = undefined;
    lineDots = 0;
  };
  // A picture or cut prints what is pending first, as the printer does.
  const flush = () => {
    if (runs.length > 0) endLine();
  };

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === 0x0a) {
      endLine();
      i += 1;
    } else if (b === 0x0d) {
      i += 1;
    } else if (b === 0x09) {
      const column = runs.reduce((n, r) => n + r.text.length, 0);
      addChar(' '.repeat(8 - (column % 8)));
      i += 1;
    } else if (b === 0x1b) {
      const op = bytes[i + 1];
      const arg = bytes[i + 2] ?? 0;
      if (op === 0x40) {
        flush();
        align = 'left';
        bold = false;
        width = height = 1;
        font = 'A';
      } else if (op === 0x61) {
        align = ALIGNMENTS[arg % 48] ?? 'left';
        if (runs.length === 0) pendingAlign = undefined;
      } else if (op === 0x45) {
        bold = (arg & 1) === 1;
      } else if (op === 0x4d) {
        font = arg % 48 === 1 ? 'B' : 'A';
      } else if (op === 0x21) {
        font = arg & 0x01 ? 'B' : 'A';
        bold = (arg & 0x08) !== 0;
        height = arg & 0x10 ? 2 : 1;
        width = arg & 0x20 ? 2 : 1;
      } else if (op === 0x64) {
        for (let n = 0; n < Math.max(1, arg); n += 1) endLine();
      }
      if (op === 0x2a) {
        // ESC * m nL nH: a column bit image, 1 byte a column in 8-dot modes, 3 in 24-dot ones.
        const columns = (bytes[i + 3] ?? 0) | ((bytes[i + 4] ?? 0) << 8);
        const start = i + 5;
        const tall = arg >= 32;
        flush();
        items.push(
          columnImage(bytes.subarray(start, start + columns * (tall ? 3 : 1)), {
            columns,
            rows: tall ? 24 : 8,
            // Single density prints each column two dots wide.
            dotsPerColumn: arg === 0 || arg === 32 ? 2 : 1,
            align,
          }),
        );
        i = start + columns * (tall ? 3 : 1);
        continue;
      }
      const length = ESC_ARGS[op];
      if (length === -1) {
        let end = i + 2;
        while (end < bytes.length && bytes[end] !== 0) end += 1;
        i = end + 1;
      } else {
        i += 2 + (length ?? 0);
      }
    } else if (b === 0x1d) {
      const op = bytes[i + 1];
      if (op === 0x21) {
        const arg = bytes[i + 2] ?? 0;
        width = ((arg >> 4) & 7) + 1;
        height = (arg & 7) + 1;
        i += 3;
      } else if (op === 0x76 && bytes[i + 2] === 0x30) {
        flush();
        const bytesPerRow = (bytes[i + 4] ?? 0) | ((bytes[i + 5] ?? 0) << 8);
        const rows = (bytes[i + 6] ?? 0) | ((bytes[i + 7] ?? 0) << 8);
        const start = i + 8;
        const data = bytes.slice(start, start + bytesPerRow * rows);
        items.push({
          kind: 'picture',
          align,
          widthDots: bytesPerRow * 8,
          height: Math.floor(data.length / Math.max(1, bytesPerRow)),
          bytesPerRow,
          rows: data,
        });
        i = start + bytesPerRow * rows;
      } else if (op === 0x56) {
        flush();
        const mode = bytes[i + 2] ?? 0;
        items.push({ kind: 'cut' });
        i += [0, 1, 48, 49].includes(mode) ? 3 : 4;
      } else if (op === 0x28) {
        // GS ( fn pL pH: function commands carry their own length.
        i += 5 + ((bytes[i + 3] ?? 0) | ((bytes[i + 4] ?? 0) << 8));
      } else {
        i += 2 + (GS_ARGS[op] ?? 0);
      }
    } else if (b < 0x20 || b === 0x7f) {
      i += 1;
    } else {
      addChar(b < 0x80 ? String.fromCharCode(b) : (PC437_HIGH[b - 0x80] ?? '?'));
      i += 1;
    }
  }
  flush();
  return items;
}

/** An ESC * image (each byte a column of dots, top dot in the high bit) as raster rows. */
function columnImage(
  data: Uint8Array,
  shape: { columns: number; rows: number; dotsPerColumn: number; align: Alignment },
): PictureBlock {
  const bytesPerColumn = shape.rows / 8;
  const widthDots = shape.columns * shape.dotsPerColumn;
  const bytesPerRow = Math.max(1, Math.ceil(widthDots / 8));
  const rows = new Uint8Array(bytesPerRow * shape.rows);
  for (let c = 0; c < Math.floor(data.length / bytesPerColumn); c += 1) {
    for (let y = 0; y < shape.rows; y += 1) {
      if (!(data[c * bytesPerColumn + (y >> 3)] & (0x80 >> (y & 7)))) continue;
      for (let d = 0; d < shape.dotsPerColumn; d += 1) {
        const x = c * shape.dotsPerColumn + d;
        rows[y * bytesPerRow + (x >> 3)] |= 0x80 >> (x & 7);
      }
    }
  }
  return {
    kind: 'picture',
    align: shape.align,
    widthDots: bytesPerRow * 8,
    height: shape.rows,
    bytesPerRow,
    rows,
  };
}

export function lineText(line: TextLine): string {
  return line.runs.map((run) => run.text).join('');
}

/**
 * The paper as plain text of `columns` characters: lines placed by their alignment, pictures as
 * a bracketed note of their size and left edge, cuts as a row of scissors.
 */
export function paperText(items: PaperItem[], columns = 32): string {
  return items
    .map((item) => {
      if (item.kind === 'cut') return '✂'.repeat(columns);
      if (item.kind === 'picture') {
        const { left, right } = inkBounds(item);
        return left < 0
          ? '[picture blank]'
          : `[picture ${right - left + 1}x${item.height} at ${left}]`;
      }
      // The printer places the whole line, trailing blanks included.
      const text = lineText(item);
      const room = columns - text.length;
      const indent =
        room <= 0 || item.align === 'left'
          ? 0
          : item.align === 'center'
            ? Math.floor(room / 2)
            : room;
      return (' '.repeat(indent) + text).replace(/ +$/, '');
    })
    .join('\n');
}

/** First and last dot column holding ink, or -1 when the picture is blank. */
export function inkBounds(picture: PictureBlock): { left: number; right: number } {
  let left = Infinity;
  let right = -1;
  for (let y = 0; y < picture.height; y += 1) {
    for (let x = 0; x < picture.bytesPerRow; x += 1) {
      const byte = picture.rows[y * picture.bytesPerRow + x];
      if (byte === 0) continue;
      for (let bit = 0; bit < 8; bit += 1) {
        if (byte & (0x80 >> bit)) {
          left = Math.min(left, x * 8 + bit);
          right = Math.max(right, x * 8 + bit);
        }
      }
    }
  }
  return right < 0 ? { left: -1, right: -1 } : { left, right };
}
