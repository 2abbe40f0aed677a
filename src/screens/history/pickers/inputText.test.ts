import {
  dayParts,
  dayText,
  joinDayParts,
  pickableYears,
  readInputText,
  timeText,
} from './inputText';

const value = new Date(2024, 4, 15, 10, 30, 0);
const minimumDate = new Date(2023, 0, 1);
const maximumDate = new Date(2024, 4, 15, 23, 0, 0);
const datePicker = { mode: 'date' as const, value, minimumDate, maximumDate };

describe('date field text', () => {
  it.each([
    ['a day in range', '2024-03-05', new Date(2024, 2, 5)],
    ['the first pickable day', '2023-01-01', new Date(2023, 0, 1)],
    ['today, the last pickable day', '2024-05-15', new Date(2024, 4, 15)],
    ['a day that does not exist', '2024-02-30', undefined],
    ['a day before the first', '2022-12-31', undefined],
    ['a day after today', '2024-05-16', undefined],
    ['an empty field', '', undefined],
    ['a partly typed day', '2024-5-1', undefined],
  ])('%s: %j', (_name, text, expected) => {
    expect(readInputText(text, datePicker)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    const day = new Date(2024, 0, 9);
    expect(dayText(day)).toBe('2024-01-09');
    expect(readInputText(dayText(day), datePicker)).toEqual(day);
  });
});

describe('time field text', () => {
  const timePicker = { mode: 'time' as const, value };

  it.each([
    ['a time', '09:05', new Date(2024, 4, 15, 9, 5, 0)],
    ['a time with seconds', '23:59:30', new Date(2024, 4, 15, 23, 59, 0)],
    ['an empty field', '', undefined],
    ['a partly typed time', '9:05', undefined],
  ])('%s: %j keeps the day of the value', (_name, text, expected) => {
    expect(readInputText(text, timePicker)).toEqual(expected);
  });

  it('writes hours and minutes with leading zeros', () => {
    expect(timeText(new Date(2024, 4, 15, 7, 3, 59))).toBe('07:03');
  });
});

describe('the day lists', () => {
  it.each([
    ['a day that fits', '2024-03-05', { month: 4 }, '2024-04-05'],
    ['the 31st into a 30-day month', '2024-03-31', { month: 4 }, '2024-04-30'],
    ['29 February into a common year', '2024-02-29', { year: 2023 }, '2023-02-28'],
    ['a day into a leap February', '2024-01-30', { month: 2 }, '2024-02-29'],
    ['another day', '2024-03-05', { day: 17 }, '2024-03-17'],
  ])('%s: %s with %j gives %s', (_name, text, change, expected) => {
    expect(joinDayParts({ ...dayParts(text), ...change })).toBe(expected);
  });

  it('offers the years from the first pickable day to today', () => {
    expect(pickableYears(datePicker)).toEqual([2023, 2024]);
    expect(pickableYears({ mode: 'date', value })).toHaveLength(21);
  });
});
