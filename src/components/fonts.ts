import type { TextStyle } from 'react-native';

import type { Lang } from '#/store';

/** Family names the font files are loaded under. */
export const fontFamily = {
  regular: 'Inter-regular',
  semibold: 'Inter-semibold',
  myanmar: 'Pyidaungsu',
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
