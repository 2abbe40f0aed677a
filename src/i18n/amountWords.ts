/**
 * An amount as it is said aloud, for the speaker that announces a payment: Myanmar counts in
 * tens of thousands (သောင်း), hundreds of thousands (သိန်း) and ten millions (ကုဋေ), so the
 * digits are read by those units, not by thousands as in English.
 */
import type { Lang } from '#/store/types';

import { langData, type PhraseSlug } from './langData';
import { fill } from './translate';

const MYANMAR_DIGITS = ['သုည', 'တစ်', 'နှစ်', 'သုံး', 'လေး', 'ငါး', 'ခြောက်', 'ခုနစ်', 'ရှစ်', 'ကိုး'];
// From the ones up to the millions; ten millions (ကုဋေ) count again from one.
const MYANMAR_UNITS = ['', 'ဆယ်', 'ရာ', 'ထောင်', 'သောင်း', 'သိန်း', 'သန်း'];
// Tens, hundreds and thousands take the creaky tone when more follows ("နှစ်ဆယ့်ငါး").
const CREAKY: Record<string, string> = { ဆယ်: 'ဆယ့်', ရာ: 'ရာ့', ထောင်: 'ထောင့်' };
const KUDAY = 10_000_000;

function myanmarBelowKuday(n: number): string[] {
  const digits = String(n).split('').reverse().map(Number);
  const parts: string[] = [];
  for (let place = digits.length - 1; place >= 0; place--) {
    const digit = digits[place];
    if (digit === 0) continue;
    const unit = MYANMAR_UNITS[place];
    const more = digits.slice(0, place).some((d) => d !== 0);
    parts.push(MYANMAR_DIGITS[digit] + (more ? (CREAKY[unit] ?? unit) : unit));
  }
  return parts;
}

function myanmarWhole(n: number): string[] {
  if (n < KUDAY) return myanmarBelowKuday(n);
  const head = myanmarWhole(Math.floor(n / KUDAY));
  head[head.length - 1] += 'ကုဋေ';
  return [...head, ...myanmarBelowKuday(n % KUDAY)];
}

const ENGLISH_ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const ENGLISH_TENS = [
  '',
  '',
  'twenty',
  'thirty',
  'forty',
  'fifty',
  'sixty',
  'seventy',
  'eighty',
  'ninety',
];
const ENGLISH_GROUPS = ['', 'thousand', 'million', 'billion', 'trillion'];

function englishBelowThousand(n: number): string[] {
  const parts: string[] = [];
  if (n >= 100) parts.push(ENGLISH_ONES[Math.floor(n / 100)], 'hundred');
  const rest = n % 100;
  if (rest >= 20) {
    const ones = rest % 10;
    parts.push(ENGLISH_TENS[Math.floor(rest / 10)] + (ones ? `-${ENGLISH_ONES[ones]}` : ''));
  } else if (rest > 0) parts.push(ENGLISH_ONES[rest]);
  return parts;
}

function englishWhole(n: number): string[] {
  const parts: string[] = [];
  let group = 0;
  for (let rest = n; rest > 0; rest = Math.floor(rest / 1000), group++) {
    const chunk = rest % 1000;
    if (chunk > 0)
      parts.unshift(...englishBelowThousand(chunk), ...(group ? [ENGLISH_GROUPS[group]] : []));
  }
  return parts;
}

/**
 * The amount in words ("တစ်သိန်း ငါးသောင်း", "one hundred fifty thousand"); a fraction is read
 * digit by digit after the point. Undefined for what is not a non-negative amount the app takes.
 */
export function amountInWords(lang: Lang, amount: number | string): string | undefined {
  const text = typeof amount === 'number' ? String(amount) : amount.trim();
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return undefined;
  const whole = Number(match[1]);
  // Past the ones ENGLISH_GROUPS names (and past what a double holds exactly) is no sale amount.
  if (!Number.isSafeInteger(whole) || whole >= 1e15) return undefined;
  const fraction = (match[2] ?? '').replace(/0+$/, '');
  if (lang === 'mm') {
    const parts = whole === 0 ? [MYANMAR_DIGITS[0]] : myanmarWhole(whole);
    if (fraction)
      parts.push(
        'ဒသမ',
        fraction
          .split('')
          .map((d) => MYANMAR_DIGITS[Number(d)])
          .join(' '),
      );
    return parts.join(' ');
  }
  const parts = whole === 0 ? [ENGLISH_ONES[0]] : englishWhole(whole);
  if (fraction) parts.push('point', ...fraction.split('').map((d) => ENGLISH_ONES[Number(d)]));
  return parts.join(' ');
}

const phrase = (lang: Lang, slug: PhraseSlug): string =>
  langData.find((row) => row.slug === slug)?.[lang] ?? slug;

/** What the speaker says for a confirmed payment ("Received one hundred fifty thousand kyats"). */
export function spokenAmount(lang: Lang, amount: unknown): string | undefined {
  if (typeof amount !== 'number' && typeof amount !== 'string') return undefined;
  const words = amountInWords(lang, amount);
  if (words === undefined) return undefined;
  return fill(phrase(lang, 'received-<<amount>>'), {
    amount: `${words} ${phrase(lang, 'kyat-words')}`,
  });
}

/** The speech language of the app's: Burmese is "my" to every speech engine, not "mm". */
export const speechLanguage = (lang: Lang): string => (lang === 'mm' ? 'my' : 'en');
