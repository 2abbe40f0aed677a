import { useCallback } from 'react';

import { useAppSelector } from '#/store/hooks';
import type { Lang } from '#/store/types';

/** What a value (an amount, a date, a name) shows when the server sent none or none readable. */
export const NO_VALUE = '----';

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads an amount as the server sent it: a finite number or a decimal numeric text. Anything else
 * (absent, false, "", "abc", "0x10", Infinity) is no amount.
 */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimalText.test(text)) return undefined;
    const n = Number(text);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Shortest round-trip digits of `n`, written out without an exponent (1e21, 1e-7). */
function plainDecimal(n: number): string {
  const text = String(n);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function groupRun(run: string): string {
  return run.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * The amount with a comma between each group of three in every run of digits: 1234567 gives
 * "1,234,567" and 1234.5 gives "1,234.5". No amount gives "----".
 */
export function formatNum(amount: unknown): string {
  const n = readAmount(amount);
  if (n === undefined) return NO_VALUE;
  return plainDecimal(n).replace(/\d+/g, groupRun);
}

export function currencyText(lang: unknown): string {
  return lang === 'en' ? 'Ks' : 'ကျပ်';
}

/**
 * The grouped amount, a space and the currency word: "Ks" when `latin` is set (receipt printers
 * print Latin letters only), else the word of `lang`. No amount gives "----" alone.
 */
export function priceText(lang: unknown, amount: unknown, latin = false): string {
  if (readAmount(amount) === undefined) return NO_VALUE;
  return `${formatNum(amount)} ${latin ? 'Ks' : currencyText(lang)}`;
}

/** The currency word of the store's language; a hook, so only while drawing. */
export function useCurrencyFormat(): string {
  return currencyText(useAppSelector((s) => s.theme.lang));
}

/** `priceText` in the store's language; a hook, so only while drawing. */
export function usePriceFormat(amount: unknown, latin = false): string {
  return priceText(
    useAppSelector((s) => s.theme.lang),
    amount,
    latin,
  );
}

/** A price formatter bound to the store's language, for lists and conditional rows. */
export function usePriceFormatter(): (amount: unknown, latin?: boolean) => string {
  const lang: Lang = useAppSelector((s) => s.theme.lang);
  return useCallback((amount: unknown, latin = false) => priceText(lang, amount, latin), [lang]);
}

// The names the screens use. They are hooks all the same: call them unconditionally while drawing.
export const currencyFormat = useCurrencyFormat;
export const priceFormat = usePriceFormat;

/**
 * Filters the amount field's text: the leading run of the digits 0-9 up to the first other
 * character; a text of digits only gives "" when it starts with 0 ("05"), else itself.
 */
export function numberFormatter(text: unknown): string {
  if (typeof text !== 'string') return '';
  let end = 0;
  while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end += 1;
  if (end < text.length) return text.slice(0, end);
  return text.startsWith('0') ? '' : text;
}
