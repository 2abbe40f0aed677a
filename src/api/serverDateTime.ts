import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The server sends "YYYY-MM-DD HH:mm:ss" in the shop's local time; the other forms are the
// same clock reading with a "T", fractions or no seconds. Strict parsing refuses impossible
// dates ("2026-02-30") and anything with trailing junk.
const SERVER_DATE_TIME_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD[T]HH:mm',
];

/** A server date-time text read as local time, or undefined when it is not one. */
export function readServerDateTime(value: unknown): dayjs.Dayjs | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  for (const format of SERVER_DATE_TIME_FORMATS) {
    const parsed = dayjs(text, format, true);
    if (parsed.isValid()) return parsed;
  }
  return undefined;
}
