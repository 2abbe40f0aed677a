import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const NO_VALUE = '----';

// The server's `create_datetime` is a local clock reading; the other forms are the same
// reading with a "T", fractions or no seconds. Strict parsing refuses "2026-02-30" and junk.
const SERVER_DATE_TIME = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD[T]HH:mm',
];

function readLocalDateTime(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  for (const format of SERVER_DATE_TIME) {
    const parsed = dayjs(text, format, true);
    if (parsed.isValid()) return parsed;
  }
  return undefined;
}

/** The sale's date in `pattern` (English month names), or "----" when it cannot be read. */
export function formatSaleDate(value: unknown, pattern: string): string {
  const at = readLocalDateTime(value);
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
