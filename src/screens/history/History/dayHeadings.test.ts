/*
 * Pins down which rows begin a day and how a day's heading is worded. Rows are served by a small
 * fake list that notes the indexes asked for, so the number of reads can be checked along with the
 * result. The wording cases pass a fixed clock, so they do not depend on the day the tests run.
 */
import type { PaymentRecord } from '#/api';
import { getLanguage, getTranslate, langData, type PhraseLookup } from '#/i18n';

import { dayHeadingText, headingDayAt } from './dayHeadings';
import type { ListedPayments } from './newestFirst';

/** A list that counts which rows were read. */
function listOf(dates: unknown[]) {
  const read = new Set<number>();
  const list: ListedPayments = {
    length: dates.length,
    at(index) {
      if (index < 0 || index >= dates.length) return undefined;
      read.add(index);
      return { create_date: dates[index] } as PaymentRecord;
    },
  };
  return { list, read };
}

describe('headingDayAt', () => {
  const dates = [
    '2024-05-15 14:00:00',
    '2024-05-15 09:00:00',
    '2024-05-14 23:59:59',
    'not a date',
    false,
    '2024-05-12 08:00:00',
  ];
  it.each([
    [0, '15/05/2024'],
    [1, undefined],
    [2, '14/05/2024'],
    // Unreadable dates gather under the placeholder.
    [3, '----'],
    [4, undefined],
    [5, '12/05/2024'],
    [6, undefined],
  ])('row %i begins the day %p', (index, day) => {
    expect(headingDayAt(listOf(dates).list, index)).toBe(day);
  });

  it('reads only the row and the one above it', () => {
    const { list, read } = listOf(Array.from({ length: 10_000 }, () => '2024-05-15 09:00:00'));
    headingDayAt(list, 5000);
    // The default sort compares as text, which agrees with number order here because both indexes
    // have four digits.
    expect([...read].sort()).toEqual([4999, 5000]);
  });
});

describe('dayHeadingText', () => {
  getLanguage('en');
  const tr: PhraseLookup = (slug) => getTranslate((_, { en }) => String(en), langData, slug);
  // Months count from 0, so this is 15 May, five minutes past midnight: 14/05 is yesterday by
  // calendar day, however few minutes ago it ended.
  const now = new Date(2024, 4, 15, 0, 5);
  it.each([
    ['15/05/2024', 'Today · 15/05/2024'],
    ['14/05/2024', 'Yesterday · 14/05/2024'],
    ['13/05/2024', '13/05/2024'],
    ['15/05/2023', '15/05/2023'],
    ['----', '----'],
  ])('%s reads %s', (day, text) => {
    expect(dayHeadingText(day, now, tr)).toBe(text);
  });

  it('counts yesterday across a month', () => {
    expect(dayHeadingText('30/04/2024', new Date(2024, 4, 1, 9), tr)).toBe(
      'Yesterday · 30/04/2024',
    );
  });
});
