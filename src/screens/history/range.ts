/**
 * The period rules of the history screens. The server compares its own "YYYY-MM-DD HH:mm:ss"
 * texts: History sends its period in UTC, Notification sends today's local date with fixed times.
 */

/** The four values of the history filter; only the date part of a date and the time of a time count. */
export interface PeriodFilter {
  startDate: Date;
  endDate: Date;
  startTime: Date;
  endTime: Date;
}

export interface PeriodTexts {
  dateFrom: string;
  dateTo: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

function localDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function utcDay(at: Date): string {
  return `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())}`;
}

/**
 * One end of the period as the server's UTC text. The day moves by one when the time's local
 * date and UTC date differ, so a local time of day on the chosen date lands on the right UTC day.
 */
export function periodEndText(date: Date, time: Date, edge: 'start' | 'end'): string {
  const local = localDay(time);
  const utc = utcDay(time);
  const shift = local > utc ? -1 : local < utc ? 1 : 0;
  // Calendar arithmetic on the local day; noon keeps a daylight-saving jump from changing the date.
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + shift, 12);
  const seconds = edge === 'start' ? '00' : '59';
  return `${localDay(day)} ${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}:${seconds}`;
}

export function periodTexts(filter: PeriodFilter): PeriodTexts {
  return {
    dateFrom: periodEndText(filter.startDate, filter.startTime, 'start'),
    dateTo: periodEndText(filter.endDate, filter.endTime, 'end'),
  };
}

/**
 * A point in time on the given day both in UTC and in local time. The date buttons show a filter
 * date's UTC day while the request uses its local day; holding the dates here keeps the two equal
 * in every zone (00:00 UTC does so only ahead of UTC, and sends the day before behind it).
 */
export function calendarDay(year: number, monthIndex: number, day: number): Date {
  const utcMidnight = Date.UTC(year, monthIndex, day);
  const offsetMinutes = -new Date(utcMidnight + 12 * 3_600_000).getTimezoneOffset();
  // The middle of the hours the UTC day and the local day share.
  return new Date(utcMidnight + 12 * 3_600_000 - (offsetMinutes * 60_000) / 2);
}

/** The filter a new History screen starts with: today's UTC date, from local midnight until now. */
export function initialFilter(now: Date): PeriodFilter {
  const today = calendarDay(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  return {
    startDate: today,
    endDate: new Date(today),
    startTime: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    endTime: new Date(now),
  };
}

/** Today's completed payments as Notification asks for them: local date, fixed times. */
export function todayTexts(now: Date): PeriodTexts {
  const day = localDay(now);
  return { dateFrom: `${day} 00:00:01`, dateTo: `${day} 23:59:59` };
}

/** The earliest day the date pickers offer, as the picker's local day. */
export const FIRST_PICKABLE_DAY = new Date(2023, 0, 1);

/**
 * A date picker shows local calendar days while a filter date counts by its UTC date. These two
 * turn one into the other, so the picker opens on the day the button shows in any time zone.
 */
export function pickerDayOf(filterDate: Date): Date {
  return new Date(filterDate.getUTCFullYear(), filterDate.getUTCMonth(), filterDate.getUTCDate());
}

export function filterDateOf(pickedDay: Date): Date {
  return calendarDay(pickedDay.getFullYear(), pickedDay.getMonth(), pickedDay.getDate());
}

/** Whether a picked local day lies in the pickers' range: 2023-01-01 up to today. */
export function isPickableDay(pickedDay: Date, now: Date): boolean {
  const day = localDay(pickedDay);
  return day >= localDay(FIRST_PICKABLE_DAY) && day <= localDay(now);
}

/** The date button's text: the filter date's UTC calendar date. */
export function filterDateLabel(date: Date): string {
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** The time button's text in local time, "hh : mm  A". */
export function filterTimeLabel(time: Date): string {
  const hours = time.getHours();
  return `${pad(hours % 12 || 12)} : ${pad(time.getMinutes())}  ${hours < 12 ? 'AM' : 'PM'}`;
}

/** One end of the period written out for a printout: "25/12/2026 09:30 AM". */
export function periodLabel(date: Date, time: Date): string {
  const hours = time.getHours();
  const clock = `${pad(hours % 12 || 12)}:${pad(time.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  return `${filterDateLabel(date)} ${clock}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const sameDay = (a: Date, b: Date) => filterDateLabel(a) === filterDateLabel(b);

/**
 * The period under History's title: "15/05/2024, 12:00 AM – 10:30 AM" within one day, else
 * "27/12/2026 12:00 AM – 02/01/2027 11:59 PM".
 */
export function periodSummary(filter: PeriodFilter): string {
  const from = periodLabel(filter.startDate, filter.startTime);
  if (!sameDay(filter.startDate, filter.endDate)) {
    return `${from} – ${periodLabel(filter.endDate, filter.endTime)}`;
  }
  const clock = periodLabel(filter.endDate, filter.endTime).slice(11);
  return `${from.slice(0, 10)}, ${from.slice(11)} – ${clock}`;
}

/** The period's days in a printout's heading: "27 Dec - 02 Jan", or "02 Jan" for one day. */
export function periodDays(filter: PeriodFilter): string {
  const day = (date: Date) => `${pad(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]}`;
  // The receipt's code page has no en dash: a hyphen prints as text, not as a picture.
  return sameDay(filter.startDate, filter.endDate)
    ? day(filter.startDate)
    : `${day(filter.startDate)} - ${day(filter.endDate)}`;
}
