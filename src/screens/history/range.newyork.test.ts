/**
 * @jest-environment ./src/test/zoneEnvironment.ts
 * @jest-environment-options {"timezone": "America/New_York"}
 */
import { presetFilter, type PeriodPreset } from './periodPresets';
import { filterDateLabel, initialFilter, periodEndText, periodTexts, todayTexts } from './range';
import { describeRangeProperties } from './testing/rangeProperties';

// America/New_York is UTC-04:00 in May and changes to daylight saving time on 10 March 2024.
const local = (month: number, d: number, h: number, m = 0) => new Date(2024, month - 1, d, h, m);

it('runs behind UTC', () => {
  expect(local(5, 15, 12).getTimezoneOffset()).toBe(240);
});

describe('a zone behind UTC', () => {
  it('asks for the day the buttons show', () => {
    const filter = initialFilter(local(5, 15, 10));
    expect(filterDateLabel(filter.startDate)).toBe('15/05/2024');
    expect(periodTexts(filter)).toEqual({
      dateFrom: '2024-05-15 04:00:00',
      dateTo: '2024-05-15 14:00:59',
    });
  });

  it.each([
    // An evening time is already the next UTC day: the day moves on by one.
    ['end', local(5, 15, 23), '2024-05-16 03:00:59'],
    ['start', local(5, 15, 0), '2024-05-15 04:00:00'],
    ['end', local(5, 15, 19, 59), '2024-05-15 23:59:59'],
    ['end', local(5, 15, 20, 0), '2024-05-16 00:00:59'],
  ] as const)('%s at %s gives %s', (edge, time, text) => {
    const day = initialFilter(local(5, 15, 10)).startDate;
    expect(periodEndText(day, time, edge)).toBe(text);
  });

  it('after local 20:00 the UTC date, already tomorrow, is shown and asked for', () => {
    const filter = initialFilter(local(5, 15, 20, 30));
    expect(filterDateLabel(filter.startDate)).toBe('16/05/2024');
    expect(periodTexts(filter)).toEqual({
      dateFrom: '2024-05-16 04:00:00',
      dateTo: '2024-05-17 00:30:59',
    });
  });

  it('counts the day of a daylight-saving change as one calendar day', () => {
    const day = initialFilter(local(3, 10, 12)).startDate;
    expect(filterDateLabel(day)).toBe('10/03/2024');
    expect(periodEndText(day, local(3, 10, 0), 'start')).toBe('2024-03-10 05:00:00');
    expect(periodEndText(day, local(3, 10, 23, 59), 'end')).toBe('2024-03-11 03:59:59');
  });

  it('asks Notification for the local date while UTC is already tomorrow', () => {
    expect(todayTexts(local(5, 15, 22))).toEqual({
      dateFrom: '2024-05-15 00:00:01',
      dateTo: '2024-05-15 23:59:59',
    });
  });
});

describe('ready-made periods behind UTC', () => {
  it.each<[string, PeriodPreset, Date, string, string]>([
    ['a May morning', 'today', local(5, 15, 10), '2024-05-15 04:00:00', '2024-05-16 03:59:59'],
    // UTC is already the 16th; the cashier's today is still the 15th.
    ['a May night', 'today', local(5, 15, 22), '2024-05-15 04:00:00', '2024-05-16 03:59:59'],
    ['a May morning', 'yesterday', local(5, 15, 10), '2024-05-14 04:00:00', '2024-05-15 03:59:59'],
    // The week and the month begin in winter time and end in summer time.
    [
      'the clock change',
      'this-week',
      local(3, 10, 12),
      '2024-03-04 05:00:00',
      '2024-03-11 03:59:59',
    ],
    [
      'the clock change',
      'this-month',
      local(3, 10, 12),
      '2024-03-01 05:00:00',
      '2024-03-11 03:59:59',
    ],
  ])('on %s, %s asks %s to %s', (_, preset, now, dateFrom, dateTo) => {
    const filter = presetFilter(preset, now);
    expect(periodTexts(filter)).toEqual({ dateFrom, dateTo });
    // The buttons show the days asked for.
    expect(filterDateLabel(filter.startDate)).toBe(
      `${dateFrom.slice(8, 10)}/${dateFrom.slice(5, 7)}/${dateFrom.slice(0, 4)}`,
    );
  });
});

describeRangeProperties();
