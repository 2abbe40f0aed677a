/**
 * What the history rows and notices show of a payment record. The server's texts are read as
 * they stand: a create_date is a local wall-clock time and is never converted between zones.
 */
import { NO_VALUE } from '#/i18n';

interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const dateTimePattern = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The wall-clock parts of a "YYYY-MM-DD HH:mm:ss" text, or undefined for anything else. */
export function readWallClock(value: unknown): WallClock | undefined {
  if (typeof value !== 'string') return undefined;
  const match = dateTimePattern.exec(value.trim());
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds = 0] = match.slice(1).map(Number);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hours <= 23 &&
    minutes <= 59 &&
    seconds <= 59;
  return valid ? { year, month, day, hours, minutes, seconds } : undefined;
}

const pad = (n: number) => String(n).padStart(2, '0');
const twelveHour = (hours: number) => pad(hours % 12 || 12);
const meridiem = (hours: number) => (hours < 12 ? 'AM' : 'PM');

/** History row: "DD/MM/YYYY hh:mm:ss A". */
export function historyDateText(createDate: unknown): string {
  const at = readWallClock(createDate);
  if (!at) return NO_VALUE;
  return (
    `${pad(at.day)}/${pad(at.month)}/${at.year} ` +
    `${twelveHour(at.hours)}:${pad(at.minutes)}:${pad(at.seconds)} ${meridiem(at.hours)}`
  );
}

/** Notification row: "D/M/YYYY hh:m:s A", e.g. 5/3/2024 09:5:7 AM. */
export function noticeDateText(createDate: unknown): string {
  const at = readWallClock(createDate);
  if (!at) return NO_VALUE;
  return (
    `${at.day}/${at.month}/${at.year} ` +
    `${twelveHour(at.hours)}:${at.minutes}:${at.seconds} ${meridiem(at.hours)}`
  );
}

/** History row under its day heading: the time alone, "hh:mm:ss A". */
export function historyTimeText(createDate: unknown): string {
  const at = readWallClock(createDate);
  if (!at) return NO_VALUE;
  return `${twelveHour(at.hours)}:${pad(at.minutes)}:${pad(at.seconds)} ${meridiem(at.hours)}`;
}

/** The day a record belongs to as its heading writes it, "DD/MM/YYYY"; the placeholder when unreadable. */
export function recordDayText(createDate: unknown): string {
  const at = readWallClock(createDate);
  return at ? `${pad(at.day)}/${pad(at.month)}/${at.year}` : NO_VALUE;
}

/** Whether a heading's day is today or yesterday on the device's calendar. */
export function relativeDay(dayText: string, now: Date): 'today' | 'yesterday' | undefined {
  const text = (at: Date) => `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
  if (dayText === text(now)) return 'today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
  return dayText === text(yesterday) ? 'yesterday' : undefined;
}
