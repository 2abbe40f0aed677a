import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// The server sends "YYYY-MM-DD HH:mm:ss" in the shop's local time; the other forms are the
// same clock reading with a "T", fractions or no seconds. Strict parsing refuses impossible
// dates ("2026-02-30") and anything with trailing junk.
const SESSION_END_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD[T]HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DD[T]HH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD[T]HH:mm',
];

/**
 * The instant (epoch milliseconds) at which the server session ends, read as local time, or
 * null when the value is missing or not a date-time the server would send.
 */
export function parseSessionEnd(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  for (const format of SESSION_END_FORMATS) {
    const parsed = dayjs(text, format, true);
    if (parsed.isValid()) return parsed.valueOf();
  }
  return null;
}

/** Whether the session has ended at `now`: from the end second itself onwards. */
export function isSessionOver(end: number | null, now: number): boolean {
  return end !== null && now >= end;
}
