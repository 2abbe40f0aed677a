import type { DateTimeModalProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as the browser's date field holds it: "YYYY-MM-DD". */
export const dayText = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

/** A local clock time as the browser's time field holds it: "HH:mm". */
export const timeText = (at: Date) => `${pad(at.getHours())}:${pad(at.getMinutes())}`;

type PickerBounds = Pick<DateTimeModalProps, 'mode' | 'value' | 'minimumDate' | 'maximumDate'>;

/** The value a field's text stands for, or undefined while it is empty, malformed or out of range. */
export function readInputText(text: string, picker: PickerBounds): Date | undefined {
  if (picker.mode === 'time') {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return undefined;
    const at = new Date(picker.value);
    at.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return at;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (dayText(day) !== text) return undefined;
  if (picker.minimumDate && text < dayText(picker.minimumDate)) return undefined;
  if (picker.maximumDate && text > dayText(picker.maximumDate)) return undefined;
  return day;
}

export interface DayParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The parts of a "YYYY-MM-DD" text. */
export function dayParts(text: string): DayParts {
  const [year, month, day] = text.split('-').map(Number);
  return { year, month, day };
}

/** "YYYY-MM-DD" of the parts; a day past the month's end becomes its last day (31 March → 30 April). */
export function joinDayParts({ year, month, day }: DayParts): string {
  const last = daysInMonth(year, month);
  return `${year}-${pad(month)}-${pad(Math.min(day, last))}`;
}

/** The years a day field offers: those of its bounds, else ten either side of its value. */
export function pickableYears(picker: PickerBounds): number[] {
  const year = picker.value.getFullYear();
  const first = picker.minimumDate?.getFullYear() ?? year - 10;
  const last = Math.max(picker.maximumDate?.getFullYear() ?? year + 10, first);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
