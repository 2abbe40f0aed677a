import type { Lang } from '#/store/types';

/**
 * The tab bar's labels, which are also the tab routes' names: fixed texts in each language, not
 * phrases. A screen that leads to a tab names it by these.
 */
export const tabLabels = {
  en: { home: 'Home', history: 'History', more: 'More' },
  mm: { home: 'ပင်မ', history: 'မှတ်တမ်းများ', more: 'အခြား' },
} as const satisfies Record<Lang, Record<string, string>>;

export const tabLabelsOf = (lang: unknown) => tabLabels[lang === 'en' ? 'en' : 'mm'];
