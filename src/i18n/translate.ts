import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from './i18n';
import { langData, type PhraseSlug } from './langData';

/** The part of the i18n facility's translate function that phrase lookups use. */
export type Translate = (key: 'text', values: { en: unknown; mm: unknown }) => string;

export type MarkerValues = Record<string, string | number>;

/** The text of `slug` in the facility's current language, or the slug itself when the table lacks it. */
export function getTranslate(t: Translate, langs: unknown, slug: string): string {
  if (!Array.isArray(langs)) return slug;
  const record = phraseIndex(langs).get(slug);
  if (!record) return slug;
  return t('text', { en: record.en, mm: record.mm });
}

// Screens look up dozens of phrases on every drawing; a scan of the whole table for each one
// showed in profiles. Tables are never edited, so an index per table object stays right.
const indexes = new WeakMap<unknown[], Map<unknown, Record<string, unknown>>>();

function phraseIndex(langs: unknown[]): Map<unknown, Record<string, unknown>> {
  let index = indexes.get(langs);
  if (!index) {
    index = new Map();
    // The first record of a slug wins, as a front-to-back search would find it.
    for (const r of langs) if (isRecord(r) && !index.has(r.slug)) index.set(r.slug, r);
    indexes.set(langs, index);
  }
  return index;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function markerOf(name: string): string {
  return name.startsWith('<<') && name.endsWith('>>') ? name : `<<${name}>>`;
}

/**
 * Puts each value in place of the first occurrence of its marker (`amount` or `<<amount>>`).
 * Markers are found in the looked-up text only, never inside a value already put in, and a value
 * is inserted as it stands ("$&" in a shop name stays "$&").
 */
export function fill(text: string, values: MarkerValues): string {
  const spots = Object.entries(values)
    .map(([name, value]) => {
      const marker = markerOf(name);
      return { at: text.indexOf(marker), length: marker.length, value: String(value) };
    })
    .filter((spot) => spot.at >= 0)
    .sort((a, b) => a.at - b.at);
  let out = '';
  let from = 0;
  for (const spot of spots) {
    if (spot.at < from) continue;
    out += text.slice(from, spot.at) + spot.value;
    from = spot.at + spot.length;
  }
  return out + text.slice(from);
}

export function fillMarker(text: string, marker: string, value: string | number): string {
  return fill(text, { [marker]: value });
}

/** A phrase lookup: the text of `slug` in the current language, its markers filled. */
export type PhraseLookup = (slug: PhraseSlug, values?: MarkerValues) => string;

/**
 * The lookup in the built-in table and the facility's language, for use while drawing:
 * `tr('minimum-amount-<<amount>>', { amount: '100 Ks' })`.
 */
export function useTranslate(): PhraseLookup {
  const t = useFacilityTranslate();
  return useCallback(
    (slug: PhraseSlug, values?: MarkerValues) => {
      const text = getTranslate(t, langData, slug);
      return values ? fill(text, values) : text;
    },
    [t],
  );
}

// Stable across drawings; a new object each time would rebuild the translate function.
const translationOptions = { i18n };

/**
 * The facility's translate function. It follows the facility's language, which the root switches
 * whenever the stored language changes, and redraws the caller when it does.
 */
function useFacilityTranslate(): Translate {
  return useTranslation(undefined, translationOptions).t;
}

/** A text of the screen's own in both languages, picked by the current language while drawing. */
export function useBilingual(): (texts: { en: string; mm: string }) => string {
  const t = useFacilityTranslate();
  return useCallback((texts: { en: string; mm: string }) => t('text', texts), [t]);
}
