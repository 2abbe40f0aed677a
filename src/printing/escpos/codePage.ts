/**
 * Text to bytes in code page 0 (PC437), the page every ESC/POS printer starts in. Every
 * character the page holds prints as its own byte; text with characters it lacks is drawn as a
 * picture instead (see the encoder), so the page never stands in for another script.
 */

const PC437_HIGH =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const highBytes = new Map<string, number>();
for (let i = 0; i < PC437_HIGH.length; i += 1) highBytes.set(PC437_HIGH[i], 0x80 + i);

const QUESTION = 0x3f;
const SPACE = 0x20;

// Characters that print nothing (soft hyphen, zero-width spaces and joiners, word joiner,
// byte order mark, variation selectors): on the page they are left out, not drawn.
const INVISIBLE = /[\u00ad\u200b-\u200f\u2060\ufeff\ufe00-\ufe0f]/g;

/**
 * The byte of one character, or undefined when the page lacks it. Control characters would
 * reach the printer as commands, so they never pass through: line ends are the caller's, a tab
 * is a space and any other becomes "?".
 */
export function pageByte(char: string): number | undefined {
  const code = char.charCodeAt(0);
  if (char.length !== 1) return undefined;
  if (code >= 0x20 && code < 0x7f) return code;
  if (code === 0x0a || code === 0x0d) return code;
  if (code === 0x09) return SPACE;
  if (code < 0x20 || (code >= 0x7f && code < 0xa0)) return QUESTION;
  return highBytes.get(char);
}

/** The text as the page sees it: composed accents, invisible characters left out. */
export function pageForm(text: string): string {
  return text.normalize('NFC').replace(INVISIBLE, '');
}

/** Whether every character of the (page form of the) text prints as a byte of the page. */
export function isPageText(text: string): boolean {
  for (const char of pageForm(text)) if (pageByte(char) === undefined) return false;
  return true;
}

/** Bytes of text in the page; a character the page lacks becomes "?". */
export function encodeText(text: string, out: number[] = []): number[] {
  for (const char of pageForm(text)) {
    const code = char.charCodeAt(0);
    if (code >= 0x20 && code < 0x7f) out.push(code);
    else out.push(pageByte(char) ?? QUESTION);
  }
  return out;
}
