/**
 * The History filter's ready-made periods. Each is a filter like one picked by hand, on the
 * cashier's local calendar, so the range rule turns it into the server's texts the same way.
 */
import { calendarDay, type PeriodFilter } from './range';

export const PERIOD_PRESETS = ['today', 'yesterday', 'this-week', 'this-month'] as const;

export type PeriodPreset = (typeof PERIOD_PRESETS)[number];

/** Whole local days from `first` to `last`: 00:00 of the first to 23:59 of the last. */
function days(first: Date, last: Date): PeriodFilter {
  const day = (at: Date) => calendarDay(at.getFullYear(), at.getMonth(), at.getDate());
  return {
    startDate: day(first),
    endDate: day(last),
    // The times sit on their own days, so each end gets its own day's offset across a clock change.
    startTime: new Date(first.getFullYear(), first.getMonth(), first.getDate(), 0, 0),
    endTime: new Date(last.getFullYear(), last.getMonth(), last.getDate(), 23, 59),
  };
}

const localDay = (now: Date, offsetDays = 0) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays, 12);

/**
 * The filter of `preset` as it stands at `now`. Today and the periods that run up to it end at
 * 23:59 of today, so a refresh later in the day still finds the day's newer payments. Weeks
 * start on Monday.
 */
export function presetFilter(preset: PeriodPreset, now: Date): PeriodFilter {
  const today = localDay(now);
  switch (preset) {
    case 'today':
      return days(today, today);
    case 'yesterday': {
      const yesterday = localDay(now, -1);
      return days(yesterday, yesterday);
    }
    case 'this-week':
      // getDay: 0 is Sunday, which belongs to the week that began six days before.
      return days(localDay(now, -((now.getDay() + 6) % 7)), today);
    case 'this-month':
      return days(new Date(now.getFullYear(), now.getMonth(), 1, 12), today);
  }
}
