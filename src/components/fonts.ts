import { Platform, type TextStyle } from 'react-native';

import type { Lang } from '#/store';

/** Family names the font files are loaded under. */
export const fontFace = {
  regular: 'Inter-regular',
  semibold: 'Inter-semibold',
  myanmar: 'Pyidaungsu',
} as const;

/** The system's colour emoji fonts on Android and ChromeOS, Apple systems and Windows. */
const EMOJI_FAMILIES = ['"Noto Color Emoji"', '"Apple Color Emoji"', '"Segoe UI Emoji"'];

/**
 * A browser draws a letter the first family in the list lacks as a box, not with the phone's own
 * fonts: server texts (names, notes) carry Myanmar letters and emoji whatever the app's language,
 * so each family on the web goes on with the other script's font and the system's emoji font.
 * Android and iOS fall back to their system fonts by themselves.
 */
function withFallbacks(first: string, then: string): string {
  if (Platform.OS !== 'web') return first;
  return [first, then, ...EMOJI_FAMILIES, 'sans-serif'].join(', ');
}

/** Font families for styles. */
export const fontFamily = {
  regular: withFallbacks(fontFace.regular, fontFace.myanmar),
  semibold: withFallbacks(fontFace.semibold, fontFace.myanmar),
  myanmar: withFallbacks(fontFace.myanmar, fontFace.regular),
} as const;

export function fontForLang(lang: Lang): string {
  return lang === 'mm' ? fontFamily.myanmar : fontFamily.regular;
}

export function boldForLang(lang: Lang) {
  return { fontWeight: lang === 'en' ? '800' : '600' } as const;
}

/** Emphasis in English is Inter's semibold face; Myanmar text keeps `otherwise` (its own font). */
export function semiboldForLang(lang: Lang, otherwise?: TextStyle): TextStyle | undefined {
  return lang === 'en' ? { fontFamily: fontFamily.semibold } : otherwise;
}
