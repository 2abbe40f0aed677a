import { formatSaleDate, formatSaleTime } from './saleText';

describe('sale date and time', () => {
  it.each([
    ['2024-03-05 14:07:09', '05/03/2024', '02:07:09 PM', '05 Mar 2024'],
    ['2024-03-05T00:00:00', '05/03/2024', '12:00:00 AM', '05 Mar 2024'],
    ['2024-12-31 23:59', '31/12/2024', '11:59:00 PM', '31 Dec 2024'],
    ['2024-03-05 09:07:09.250', '05/03/2024', '09:07:09 AM', '05 Mar 2024'],
  ])('reads %s as a local clock reading', (text, day, time, longDay) => {
    expect(formatSaleDate(text, 'DD/MM/YYYY')).toBe(day);
    expect(formatSaleTime(text)).toBe(time);
    expect(formatSaleDate(text, 'DD MMM YYYY')).toBe(longDay);
  });

  it.each([undefined, '', false, 42, '2024-02-30 10:00:00', 'yesterday', '2024-03-05 25:00:00'])(
    'shows "----" for %p',
    (value) => {
      expect(formatSaleDate(value, 'DD/MM/YYYY')).toBe('----');
      expect(formatSaleTime(value)).toBe('----');
    },
  );
});
