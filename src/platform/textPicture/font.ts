/** Family names the app's font files are loaded under (the UI's Latin faces and Myanmar). */
export const pictureFamilies = {
  latin: 'Inter-regular',
  latinBold: 'Inter-semibold',
  myanmar: 'Pyidaungsu',
} as const;

// Pyidaungsu's glyph box over all its glyphs, in its 2048 units per em: the tallest stack of
// marks above and below a Myanmar consonant fits between these.
const UNITS_PER_EM = 2048;
const GLYPH_TOP = 1981;
const GLYPH_BOTTOM = -1077;

/** Font size and baseline, in dots, that keep every Myanmar stack inside one line's height. */
export function lineFont(lineHeightDots: number): { sizeDots: number; baselineDots: number } {
  const box = GLYPH_TOP - GLYPH_BOTTOM;
  return {
    sizeDots: (lineHeightDots * UNITS_PER_EM) / box,
    baselineDots: (lineHeightDots * GLYPH_TOP) / box,
  };
}
