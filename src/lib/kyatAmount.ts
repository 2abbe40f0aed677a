/** The smallest and largest sale the shop's server takes, in whole kyats. */
export const MIN_AMOUNT = 100;
export const MAX_AMOUNT = 9_999_999_999;

/** Why the amount field's text is not an amount; the field keeps the text and says so. */
export type AmountProblem = 'whole-kyats-only' | 'digits-only' | 'too-large';

export interface AmountField {
  /** What the field shows: the text as typed, with Myanmar digits as ASCII ones. */
  text: string;
  /** The amount's digits (no leading zero), "" while empty; absent when the text has a problem. */
  digits?: string;
  problem?: AmountProblem;
}

const MYANMAR_ZERO = 0x1040;
// The letter wa looks like the Myanmar zero and is typed for it.
const WA = '\u101d';
const ANY_DIGIT = /[0-9\u1040-\u1049]/;
// Grouping as 1,234,567 is read as the digits themselves; anything else with a comma is not.
const GROUPED = /^\d{1,3}(,\d{3})+$/;
const FRACTION = /^\d*[.,]\d*$/;

function asciiDigits(text: string): string {
  const withZeros = ANY_DIGIT.test(text) ? text.replaceAll(WA, '\u1040') : text;
  return withZeros.replace(/[\u1040-\u1049]/g, (d) =>
    String.fromCharCode(48 + d.charCodeAt(0) - MYANMAR_ZERO),
  );
}

/**
 * Reads what the cashier typed or pasted into the amount field. The field's text never becomes
 * another number: only changes that cannot alter the amount are made (Myanmar digits written as
 * ASCII, blanks around a pasted amount, leading zeros, thousands commas); anything else stays in
 * the field with its problem, and the sale cannot go until it is corrected.
 */
export function readAmountField(typed: unknown): AmountField {
  if (typeof typed !== 'string') return { text: '', digits: '' };
  const text = asciiDigits(typed);
  const trimmed = text.trim();
  const plain = GROUPED.test(trimmed) ? trimmed.replaceAll(',', '') : trimmed;
  if (!/^\d*$/.test(plain)) {
    const problem = FRACTION.test(trimmed) ? 'whole-kyats-only' : 'digits-only';
    return { text, problem };
  }
  const digits = plain.replace(/^0+/, '');
  if (Number(digits) > MAX_AMOUNT) return { text, problem: 'too-large' };
  // Nothing the cashier meant is lost: the blanks and zeros dropped do not change the amount.
  return { text: trimmed === plain ? digits : text, digits };
}

/** Whether a stored amount text is one the app could have charged: digits within the limits. */
export function isChargeableAmount(value: unknown): value is string {
  if (typeof value !== 'string' || !/^[1-9]\d*$/.test(value)) return false;
  const n = Number(value);
  return n >= MIN_AMOUNT && n <= MAX_AMOUNT;
}
