import { readServerDateTime } from '#/api/serverDateTime';

import { NO_VALUE } from './formatters';

/** The sale's date in `pattern` (English month names), or "----" when it cannot be read. */
export function formatSaleDate(value: unknown, pattern: string): string {
  const at = readServerDateTime(value);
  return at ? at.locale('en').format(pattern) : NO_VALUE;
}

/** The sale's time of day as a 12-hour clock in capitals: "02:07:09 PM". */
export function formatSaleTime(value: unknown): string {
  return formatSaleDate(value, 'hh:mm:ss A').toUpperCase();
}

/** Text of a record value, or undefined when it is missing: absent, empty text or false. */
export function presentText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Name of a many-to-one reference ([id, name]), or of one already read to its name. */
export function referenceName(value: unknown): string | undefined {
  return presentText(Array.isArray(value) ? value[1] : value);
}
