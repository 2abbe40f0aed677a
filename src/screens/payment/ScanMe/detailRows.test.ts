import { formatSaleDate, formatSaleTime, priceText } from '#/i18n';

import { detailRows } from './detailRows';
import { pendingSale } from './testing';

const price = (amount: unknown) => priceText('en', amount);

describe('detailRows', () => {
  it('lists the sale in order, with the written notes as further lines', () => {
    expect(detailRows(pendingSale, 'Aye Aye', price)).toEqual([
      { label: 'date', lines: ['23/12/2026'] },
      { label: 'time', lines: ['02:07:09 PM'] },
      { label: 'cashier-id', lines: ['Aye Aye'] },
      { label: 'amount', lines: ['1,500,000 Ks'] },
      { label: 'invoice-number', lines: ['INV-0042'] },
      { label: 'payment', lines: ['KBZPay'] },
      { label: 'note', lines: ['table 4', 'no ice'] },
    ]);
  });

  it.each([
    ['no invoice number', { invoice_number: '' }, 'invoice-number', undefined],
    [
      'Note-2 and Note-3',
      { option_1: 'extra', option_2: 'to go' },
      'note',
      ['table 4', 'extra', 'to go'],
    ],
    ['only Note-3', { option_1: '', option_2: 'to go' }, 'note', ['table 4', 'to go']],
    ['a payment name in its own case', { payment: 'kbzPAY' }, 'payment', ['kbzPAY']],
    ['an unreadable amount', { amount: 'abc' }, 'amount', ['----']],
  ])('with %s', (_label, change, label, lines) => {
    const rows = detailRows({ ...pendingSale, ...change }, 'Aye Aye', price);
    expect(rows.find((row) => row.label === label)?.lines).toEqual(lines);
  });

  it.each([undefined, '', false])('shows "----" for a cashier name of %p', (name) => {
    const rows = detailRows(pendingSale, name, price);
    expect(rows.find((row) => row.label === 'cashier-id')?.lines).toEqual(['----']);
  });
});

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
