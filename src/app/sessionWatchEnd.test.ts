import { isSessionOver, parseSessionEnd } from './sessionWatchEnd';

describe('parseSessionEnd', () => {
  it.each([
    ['2026-12-23 21:00:00', new Date(2026, 11, 23, 21, 0, 0).getTime()],
    ['2026-12-23T21:00:00', new Date(2026, 11, 23, 21, 0, 0).getTime()],
    ['2026-12-23 09:05:07.250', new Date(2026, 11, 23, 9, 5, 7, 250).getTime()],
    ['2026-12-23 21:00', new Date(2026, 11, 23, 21, 0, 0).getTime()],
    ['  2026-01-02 00:00:01 ', new Date(2026, 0, 2, 0, 0, 1).getTime()],
    ['2028-02-29 12:00:00', new Date(2028, 1, 29, 12, 0, 0).getTime()],
  ])('reads %j as a local instant', (text, expected) => {
    expect(parseSessionEnd(text)).toBe(expected);
  });

  it.each([
    undefined,
    null,
    false,
    0,
    1766523600000,
    {},
    '',
    '   ',
    'tomorrow',
    '2026-02-30 10:00:00',
    '2027-02-29 10:00:00',
    '2026-12-23 25:00:00',
    '2026-12-23 21:60:00',
    '2026-13-01 10:00:00',
    '2026-12-23',
    '23-12-2026 21:00:00',
    '2026-12-23 21:00:00 junk',
    '2026-12-23 9:00:00 PM',
    '2026-12-23 21:00:00\u0000',
  ])('refuses %j', (value) => {
    expect(parseSessionEnd(value)).toBeNull();
  });
});

describe('isSessionOver', () => {
  const end = new Date(2026, 11, 23, 21, 0, 0).getTime();

  it.each([
    ['one second before the end', end - 1000, false],
    ['twelve hours before the end (same 12-hour clock reading)', end - 12 * 3600 * 1000, false],
    ['the end second', end, true],
    ['long after the end', end + 5 * 3600 * 1000, true],
  ])('%s', (_label, now, expected) => {
    expect(isSessionOver(end, now)).toBe(expected);
  });

  it('never ends a session without a readable end', () => {
    expect(isSessionOver(null, Number.MAX_SAFE_INTEGER)).toBe(false);
  });
});
