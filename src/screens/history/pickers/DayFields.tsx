import type { CSSProperties } from 'react';

import { pickerColors } from './PickerFrame';
import { dayParts, daysInMonth, joinDayParts, pickableYears, type DayParts } from './inputText';
import type { DateTimeModalProps } from './types';

interface DayFieldsProps {
  /** "YYYY-MM-DD". */
  text: string;
  onChange: (text: string) => void;
  bounds: Pick<DateTimeModalProps, 'mode' | 'value' | 'minimumDate' | 'maximumDate'>;
  selectStyle: CSSProperties;
}

const numbers = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Day, month and year as three lists, in the app's day/month/year order: the browser's own date
 * field orders them by the browser's locale (month first in American English).
 */
export function DayFields({ text, onChange, bounds, selectStyle }: DayFieldsProps) {
  const parts = dayParts(text);
  const set = (part: keyof DayParts) => (event: { currentTarget: { value: string } }) =>
    onChange(joinDayParts({ ...parts, [part]: Number(event.currentTarget.value) }));
  const field = (
    part: keyof DayParts,
    label: string,
    options: number[],
    show: (n: number) => string,
    flex: number,
  ) => (
    <select
      aria-label={label}
      value={parts[part]}
      onChange={set(part)}
      style={{ ...selectStyle, flex }}
    >
      {options.map((n) => (
        <option key={n} value={n}>
          {show(n)}
        </option>
      ))}
    </select>
  );
  return (
    <div style={rowStyle}>
      {field('day', 'Day', numbers(1, daysInMonth(parts.year, parts.month)), two, 1)}
      <span style={slashStyle}>/</span>
      {field('month', 'Month', numbers(1, 12), two, 1)}
      <span style={slashStyle}>/</span>
      {field('year', 'Year', pickableYears(bounds), String, 1.5)}
    </div>
  );
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6 };
const slashStyle: CSSProperties = { color: pickerColors.text, fontSize: 20 };
