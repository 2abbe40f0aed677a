/**
 * Reads the ESC/POS bytes of a receipt back into what the paper shows: text lines with their
 * alignment and emphasis, raster pictures and cuts. Commands that change nothing on paper are
 * skipped by their length.
 */

export type PaperAlign = 'left' | 'center' | 'right';

export interface PaperText {
  kind: 'text';
  align: PaperAlign;
  /** The line as printed, one character a cell. */
  text: string;
  bold: boolean;
  /** Height magnification: 1 is normal. */
  heightTimes: number;
}

export interface PaperPicture {
  kind: 'picture';
  align: PaperAlign;
  widthDots: number;
  heightDots: number;
  /** Packed rows, leftmost dot in the high bit, 1 = black. */
  bits: Uint8Array;
}

export interface PaperCut {
  kind: 'cut';
}

export type PaperItem = PaperText | PaperPicture | PaperCut;

// Code page 0 (PC437) above ASCII, as printers draw it.
const PC437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const ALIGNMENTS: PaperAlign[] = ['left', 'center', 'right'];

// Argument byte counts of ESC and GS commands that leave the paper as it is.
const ESC_ARGS: Record<number, number> = {
  0x20: 1, // right-side spacing
  0x2d: 1, // underline
  0x32: 0, // default line spacing
  0x33: 1, // line spacing
  0x3d: 1, // peripheral select
  0x47: 1, // double strike
  0x4a: 1, // feed in dots
  0x4d: 1, // font
  0x52: 1, // international set
  0x54: 1, // print direction
  0x56: 1, // rotation
  0x63: 2, // paper sensor
  0x69: 0, // partial cut
  0x6d: 0, // partial cut
  0x70: 3, // drawer pulse
  0x72: 1, // colour
  0x74: 1, // code page
  0x7b: 1, // upside down
};
const GS_ARGS: Record<number, number> = {
  0x42: 1, // reverse
  0x48: 1, // HRI position
  0x4c: 2, // left margin
  0x50: 2, // motion units
  0x57: 2, // print area width
  0x66: 1, // HRI font
  0x68: 1, // barcode height
  0x77: 1, // barcode width
};

export function readEscPos(bytes: Uint8Array): PaperItem[] {
  const items: PaperItem[] = [];
  let align: PaperAlign = 'left';
  let bold = false;
  let heightTimes = 1;
  let line = '';
  // Justification counts where a line starts, as on the printer.
  let lineAlign: PaperAlign | undefined;
  let lineBold = false;

  const addChar = (char: string) => {
    if (lineAlign === undefined) {
      lineAlign = align;
      lineBold = bold;
    }
    line += char;
  };
  const endLine = () => {
    items.push({
      kind: 'text',
      align: lineAlign ?? align,
      text: line,
      bold: lineBold || bold,
      heightTimes,
    });
    line = '';
    lineAlign = undefined;
  };
  const flush = () => {
    if (line) endLine();
  };

  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const op = bytes[i + 1] ?? 0;
    const arg = bytes[i + 2] ?? 0;
    if (b === 0x0a) {
      endLine();
      i += 1;
    } else if (b === 0x0d) {
      i += 1;
    } else if (b === 0x1b) {
      if (op === 0x40) {
        flush();
        align = 'left';
        bold = false;
        heightTimes = 1;
        i += 2;
      } else if (op === 0x61) {
        align = ALIGNMENTS[arg % 48] ?? 'left';
        i += 3;
      } else if (op === 0x45) {
        bold = (arg & 1) === 1;
        i += 3;
      } else if (op === 0x21) {
        bold = (arg & 0x08) !== 0;
        heightTimes = arg & 0x10 ? 2 : 1;
        i += 3;
      } else if (op === 0x64) {
        flush();
        for (let n = 0; n < arg; n += 1) endLine();
        i += 3;
      } else {
        i += 2 + (ESC_ARGS[op] ?? 0);
      }
    } else if (b === 0x1d) {
      if (op === 0x21) {
        heightTimes = (arg & 7) + 1;
        i += 3;
      } else if (op === 0x76 && arg === 0x30) {
        flush();
        const bytesPerRow = (bytes[i + 4] ?? 0) | ((bytes[i + 5] ?? 0) << 8);
        const rows = (bytes[i + 6] ?? 0) | ((bytes[i + 7] ?? 0) << 8);
        const start = i + 8;
        const bits = bytes.slice(start, start + bytesPerRow * rows);
        items.push({
          kind: 'picture',
          align,
          widthDots: bytesPerRow * 8,
          heightDots: Math.floor(bits.length / Math.max(1, bytesPerRow)),
          bits,
        });
        i = start + bytesPerRow * rows;
      } else if (op === 0x56) {
        flush();
        items.push({ kind: 'cut' });
        i += [0, 1, 48, 49].includes(arg) ? 3 : 4;
      } else if (op === 0x28) {
        // GS ( fn pL pH: function commands carry their own length.
        i += 5 + ((bytes[i + 3] ?? 0) | ((bytes[i + 4] ?? 0) << 8));
      } else {
        i += 2 + (GS_ARGS[op] ?? 0);
      }
    } else if (b >= 0x20) {
      addChar(b < 0x80 ? String.fromCharCode(b) : PC437_HIGH[b - 0x80]);
      i += 1;
    } else {
      i += 1;
    }
  }
  flush();
  return items;
}
