import type { PhraseLookup } from '#/i18n';

import { recordDayText, relativeDay } from '../recordText';
import type { ListedPayments } from './newestFirst';

/**
 * The day heading drawn above the row at `index`: its day when the row begins a day (the first
 * row, or one whose day differs from the row above), else undefined. Only the row and the one
 * above it are read, so a heading never makes the list read records it does not draw.
 */
export function headingDayAt(list: ListedPayments, index: number): string | undefined {
  const record = list.at(index);
  if (!record) return undefined;
  const day = recordDayText(record.create_date);
  const above = index > 0 ? list.at(index - 1) : undefined;
  return above && recordDayText(above.create_date) === day ? undefined : day;
}

/** "Today · 02/01/2027", "Yesterday · 01/01/2027", or the day alone. */
export function dayHeadingText(day: string, now: Date, tr: PhraseLookup): string {
  const relative = relativeDay(day, now);
  return relative ? `${tr(relative)} · ${day}` : day;
}
