import { langData } from '#/i18n';
import type { Lang } from '#/store';

/** The phrase table's text for `slug` in `lang`, as a screen shows it. */
export function phrase(slug: string, lang: Lang): string {
  const row = langData.find((entry) => entry.slug === slug);
  if (!row) throw new Error(`no phrase "${slug}"`);
  return row[lang];
}

/** The Myanmar text for `slug`. */
export const mm = (slug: string) => phrase(slug, 'mm');
