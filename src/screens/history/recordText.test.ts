import * as fc from 'fast-check';

import { historyDateText, noticeDateText } from './recordText';
import { filterDateOf, filterTimeLabel, isPickableDay, pickerDayOf } from './range';

describe('row dates, read as the wall-clock time the server wrote', () => {
  it.each([
    ['2024-03-05 14:07:09', '05/03/2024 02:07:09 PM', '5/3/2024 02:7:9 PM'],
    ['2024-03-05 09:05:07', '05/03/2024 09:05:07 AM', '5/3/2024 09:5:7 AM'],
    ['2024-12-31 00:00:00', '31/12/2024 12:00:00 AM', '31/12/2024 12:0:0 AM'],
    ['2024-07-01 12:30:59', '01/07/2024 12:30:59 PM', '1/7/2024 12:30:59 PM'],
    ['2024-02-29 23:59:59', '29/02/2024 11:59:59 PM', '29/2/2024 11:59:59 PM'],
  ])('%s shows %s in History and %s in Notification', (createDate, history, notice) => {
    expect(historyDateText(createDate)).toBe(history);
    expect(noticeDateText(createDate)).toBe(notice);
  });

  it.each([
    [false],
    [undefined],
    [''],
    [20240305],
    ['2024-02-30 10:00:00'],
    ['2023-02-29 10:00:00'],
    ['2024-03-05 24:00:00'],
    ['2024-03-05'],
    ['yesterday'],
    [['2024-03-05 10:00:00']],
  ])('%p shows the placeholder', (createDate) => {
    expect(historyDateText(createDate)).toBe('----');
    expect(noticeDateText(createDate)).toBe('----');
  });

  it('never shows garbage for any JSON value', () => {
    const garbage = /undefined|NaN|null|\[object/;
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(historyDateText(value)).not.toMatch(garbage);
        expect(noticeDateText(value)).not.toMatch(garbage);
      }),
    );
  });
});

describe('filter buttons and pickers', () => {
  it.each([
    [new Date(2024, 4, 15, 0, 0), '12 : 00  AM'],
    [new Date(2024, 4, 15, 9, 5), '09 : 05  AM'],
    [new Date(2024, 4, 15, 12, 0), '12 : 00  PM'],
    [new Date(2024, 4, 15, 23, 59), '11 : 59  PM'],
  ])('time %s reads %s', (time, label) => {
    expect(filterTimeLabel(time)).toBe(label);
  });

  it.each([
    [new Date(2022, 11, 31), false],
    [new Date(2023, 0, 1), true],
    [new Date(2024, 4, 15), true],
    [new Date(2024, 4, 16), false],
  ])('on 15/05/2024 the day %s may be picked: %s', (day, allowed) => {
    expect(isPickableDay(day, new Date(2024, 4, 15, 10))).toBe(allowed);
  });

  it('a picked day comes back as the same day', () => {
    const picked = new Date(2024, 1, 29);
    const back = pickerDayOf(filterDateOf(picked));
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([2024, 1, 29]);
  });
});
