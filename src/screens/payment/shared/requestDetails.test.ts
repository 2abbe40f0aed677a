import { priceText } from '#/i18n';

import { requestDetails } from './requestDetails';
import { pendingSale } from '../ScanMe/testing';

const price = (amount: unknown) => priceText('en', amount);

describe('requestDetails', () => {
  it('lists the sale in order, with the written notes as further lines', () => {
    expect(requestDetails(pendingSale, 'Aye Aye', price)).toEqual([
      { label: 'date', lines: ['23/12/2026'] },
      { label: 'time', lines: ['02:07:09 PM'] },
      { label: 'cashier-id', lines: ['Aye Aye'] },
      { label: 'amount', lines: ['1,500,000 Ks'] },
      { label: 'invoice-number', lines: ['INV-0042'] },
      { label: 'payment', lines: ['Quilo Pay'] },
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
    ['a payment name in its own case', { payment: 'qUILO pAY' }, 'payment', ['qUILO pAY']],
    ['an unreadable amount', { amount: 'abc' }, 'amount', ['----']],
  ])('with %s', (_label, change, label, lines) => {
    const rows = requestDetails({ ...pendingSale, ...change }, 'Aye Aye', price);
    expect(rows.find((row) => row.label === label)?.lines).toEqual(lines);
  });

  it.each([undefined, '', false])('shows "----" for a cashier name of %p', (name) => {
    const rows = requestDetails(pendingSale, name, price);
    expect(rows.find((row) => row.label === 'cashier-id')?.lines).toEqual(['----']);
  });
});
