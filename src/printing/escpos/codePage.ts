/**
 * Text to bytes in code page 0 (PC437), the page every ESC/POS printer starts in. Characters the
 * page lacks become their unaccented letter when there is one, else "?".
 */

const PC437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const highBytes = new Map<string, number>();
for (let i = 0; i < PC437_HIGH.length; i += 1) highBytes.set(PC437_HIGH[i], 0x80 + i);

const QUESTION = 0x3f;
const SPACE = 0x20;

// Latin combining accents and the Myanmar vowel and tone signs: a "?" each would only multiply
// the question marks of a word the page cannot show. (Listed by range: Hermes lacks \p{M}.)
const COMBINING_RANGES = [
  [0x0300, 0x036f],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe20, 0xfe2f],
  [0x102b, 0x103e],
  [0x1056, 0x1059],
  [0x105e, 0x1060],
  [0x1062, 0x1064],
  [0x1067, 0x106d],
  [0x1071, 0x1074],
  [0x1082, 0x108d],
  [0x108f, 0x108f],
  [0x109a, 0x109d],
];

function isCombiningMark(code: number): boolean {
  return COMBINING_RANGES.some(([from, to]) => code >= from && code <= to);
}

/** The byte of one character, or -1 to drop it. */
function byteOf(char: string): number {
  const code = char.charCodeAt(0);
  if (char.length === 1 && code >= 0x20 && code < 0x7f) return code;
  // Line feeds and carriage returns are the caller's line ends; other control characters would
  // reach the printer as commands, so they never pass through.
  if (code === 0x0a || code === 0x0d) return code;
  if (code === 0x09) return SPACE;
  if (code < 0x20 || code === 0x7f) return QUESTION;
  const high = highBytes.get(char);
  if (high !== undefined) return high;
  const base = char.normalize('NFD')[0];
  if (base !== char && base.charCodeAt(0) >= 0x20 && base.charCodeAt(0) < 0x7f) {
    return base.charCodeAt(0);
  }
  // Combining marks left over from decomposed input add nothing on paper.
  if (isCombiningMark(code)) return -1;
  return QUESTION;
}

export function encodeText(text: string, out: number[] = []): number[] {
  for (const char of text.normalize('NFC')) {
    const code = char.charCodeAt(0);
    if (code >= 0x20 && code < 0x7f) {
      out.push(code);
      continue;
    }
    const byte = byteOf(char);
    if (byte >= 0) out.push(byte);
  }
  return out;
}
