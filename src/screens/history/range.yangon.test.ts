/**
 * @jest-environment ./src/test/zoneEnvironment.ts
 * @jest-environment-options {"timezone": "Asia/Yangon"}
 */
import { presetFilter, type PeriodPreset } from './periodPresets';
import {
  filterDateLabel,
  initialFilter,
  periodDays,
  periodEndText,
  periodSummary,
  periodTexts,
  todayTexts,
} from './range';
import { describeRangeProperties } from './testing/rangeProperties';

// Asia/Yangon is UTC+06:30 all year.
const local = (d: number, h: number, m = 0) => new Date(2024, 4, d, h, m);

it('runs at UTC+06:30', () => {
  expect(local(15, 12).getTimezoneOffset()).toBe(-390);
});

describe('worked example', () => {
  it.each([
    ['00:00 UTC of the day', new Date(Date.UTC(2024, 4, 15))],
    ['the screen’s own day value', initialFilter(local(15, 12)).startDate],
  ])('start 15/05/2024 12:00 AM and end 11:59 PM, date held as %s', (_, day) => {
    expect(filterDateLabel(day)).toBe('15/05/2024');
    expect(periodEndText(day, local(15, 0), 'start')).toBe('2024-05-14 17:30:00');
    expect(periodEndText(day, local(15, 23, 59), 'end')).toBe('2024-05-15 17:29:59');
  });
});

describe('the filter a screen opens with, around local and UTC midnight', () => {
  it.each([
    // now (local)                 shown         date_from              date_to
    [local(14, 23, 30), '14/05/2024', '2024-05-13 17:30:00', '2024-05-14 17:00:59'],
    // After local midnight the UTC date is still the 14th: the 14th is shown and asked for.
    [local(15, 0, 30), '14/05/2024', '2024-05-13 17:30:00', '2024-05-13 18:00:59'],
    [local(15, 6, 29), '14/05/2024', '2024-05-13 17:30:00', '2024-05-13 23:59:59'],
    // UTC midnight: from here on the 15th.
    [local(15, 6, 30), '15/05/2024', '2024-05-14 17:30:00', '2024-05-15 00:00:59'],
    [local(15, 12), '15/05/2024', '2024-05-14 17:30:00', '2024-05-15 05:30:59'],
  ])('at %s shows %s and asks %s to %s', (now, shown, dateFrom, dateTo) => {
    const filter = initialFilter(now);
    expect(filterDateLabel(filter.startDate)).toBe(shown);
    expect(filterDateLabel(filter.endDate)).toBe(shown);
    expect(periodTexts(filter)).toEqual({ dateFrom, dateTo });
  });

  it('sends a start later than the end unchanged', () => {
    const filter = {
      ...initialFilter(local(15, 12)),
      startTime: local(15, 20),
      endTime: local(15, 8),
    };
    expect(periodTexts(filter)).toEqual({
      dateFrom: '2024-05-15 13:30:00',
      dateTo: '2024-05-15 01:30:59',
    });
  });
});

describe('Notification range near midnight', () => {
  it.each([
    [local(14, 23, 59), '2024-05-14'],
    // Local date already the 15th while UTC is still the 14th.
    [local(15, 0, 0), '2024-05-15'],
    [local(15, 6, 29), '2024-05-15'],
  ])('at %s asks for %s', (now, day) => {
    expect(todayTexts(now)).toEqual({ dateFrom: `${day} 00:00:01`, dateTo: `${day} 23:59:59` });
  });
});

describe('ready-made periods, on the local calendar', () => {
  const june = (d: number, h: number, m = 0) => new Date(2024, 5, d, h, m);
  it.each<[string, PeriodPreset, Date, string, string]>([
    // 15 May 2024 is a Wednesday.
    ['midday', 'today', local(15, 10), '2024-05-14 17:30:00', '2024-05-15 17:29:59'],
    // Past local midnight with UTC still on the 14th: today is the 15th here, as the cashier sees it.
    [
      'just after midnight',
      'today',
      local(15, 0, 30),
      '2024-05-14 17:30:00',
      '2024-05-15 17:29:59',
    ],
    ['midday', 'yesterday', local(15, 10), '2024-05-13 17:30:00', '2024-05-14 17:29:59'],
    ['midday', 'this-week', local(15, 10), '2024-05-12 17:30:00', '2024-05-15 17:29:59'],
    ['a Sunday', 'this-week', local(19, 10), '2024-05-12 17:30:00', '2024-05-19 17:29:59'],
    ['a Monday', 'this-week', local(20, 10), '2024-05-19 17:30:00', '2024-05-20 17:29:59'],
    ['midday', 'this-month', local(15, 10), '2024-04-30 17:30:00', '2024-05-15 17:29:59'],
    ['the 1st', 'this-month', june(1, 9), '2024-05-31 17:30:00', '2024-06-01 17:29:59'],
    ['the 1st', 'yesterday', june(1, 9), '2024-05-30 17:30:00', '2024-05-31 17:29:59'],
  ])('at %s, %s asks %s to %s', (_, preset, now, dateFrom, dateTo) => {
    expect(periodTexts(presetFilter(preset, now))).toEqual({ dateFrom, dateTo });
  });

  it.each<[PeriodPreset, string, string]>([
    ['today', '15/05/2024, 12:00 AM – 11:59 PM', '15 May'],
    ['this-week', '13/05/2024 12:00 AM – 15/05/2024 11:59 PM', '13 May - 15 May'],
  ])('%s reads "%s" on screen and "%s" on paper', (preset, summary, days) => {
    const filter = presetFilter(preset, local(15, 10));
    expect(periodSummary(filter)).toBe(summary);
    expect(periodDays(filter)).toBe(days);
  });

  it('reads the filter a screen opens with as one day on paper', () => {
    const filter = initialFilter(local(15, 10, 30));
    expect(periodSummary(filter)).toBe('15/05/2024, 12:00 AM – 10:30 AM');
    expect(periodDays(filter)).toBe('15 May');
  });
});

describeRangeProperties();
