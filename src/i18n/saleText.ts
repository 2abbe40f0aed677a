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
