export const INVOICE_MAX_LENGTH = 50;

// Line breaks and tabs become blanks; other control, format (bidi overrides, zero-width marks)
// and unpaired surrogate characters are dropped, so receipts and the server get plain text.
const WHITESPACE_CONTROLS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}]/gu;

/** Typed text with printable characters only; its length is the form's to judge. */
export function printableText(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  return raw.replace(WHITESPACE_CONTROLS, ' ').replace(INVISIBLE, '');
}

/** A scanned invoice number as the form takes it: printable characters only, at most 50 UTF-16 units. */
export function cleanInvoiceCode(raw: unknown): string {
  return capLength(printableText(raw), INVOICE_MAX_LENGTH);
}

function capLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  // Never leave half of a character made of two units.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
