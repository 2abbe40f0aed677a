/**
 * Room for Myanmar's stacked marks. Pyidaungsu's ascent and descent (hhea 2130 and 1060 of its
 * 2048 units) hold every glyph's outline (1981 above, 1077 below) but come to 1.56 em: a line
 * height under that, as most of the app's styles set for Latin text, cuts the stacks above and
 * below. With the line at least that tall Android's font padding adds nothing the font needs,
 * so it is off: the text then sits the same on Android as in the browser.
 */
// Relative, so the browser tests can measure with the same numbers.
import { hasMyanmar } from '../lib/zawgyi';

/** The line height of Myanmar text, in em: the font's ascent plus descent, rounded up. */
export const MYANMAR_LINE_HEIGHT_EM = 1.6;

/** React Native's default text size when a style gives none. */
const DEFAULT_FONT_SIZE = 14;

export function myanmarLineHeight(fontSize: number | undefined): number {
  return Math.ceil((fontSize ?? DEFAULT_FONT_SIZE) * MYANMAR_LINE_HEIGHT_EM);
}

/** Whether a text to be drawn holds Myanmar letters. */
export function isMyanmarText(text: unknown): boolean {
  return typeof text === 'string' && hasMyanmar(text);
}
