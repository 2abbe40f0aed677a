import { readPaymentRecord, type PaymentRecord } from '#/api';

import { serverPayment } from '../testing/records';
import { matchesSearch, searchRecords } from './historySearch';

/** A payment as the list gives it to the screen: the server's record through its reader. */
const asRead = (changes: Parameters<typeof serverPayment>[0]): PaymentRecord =>
  readPaymentRecord(serverPayment(changes)) ?? {};

const payment = asRead({
  pay_amount: 150000,
  receipt_number: 'INV-2024-0042',
  digital_payment_reference: '0120240515000042',
  dummy_order_id: 'QC2024051500000042',
  remark: 'Table 4, two coffees',
  remark_1: 'ဒုတိယ',
});

// A note stored in Zawgyi ("tea shop"), as the back office still holds many.
const zawgyiNote = asRead({ remark: 'လက္ဖက္ရည္ဆိုင္' });

describe('History search', () => {
  it.each([
    ['a Unicode search', 'လက်ဖက်ရည်', true],
    ['a Zawgyi search', 'လက္ဖက္ရည္', true],
    ['another word', 'ကော်ဖီ', false],
  ])('%s finds a note stored in Zawgyi: %j', (_, query, expected) => {
    expect(matchesSearch(zawgyiNote, query)).toBe(expected);
  });

  it.each([
    ['', true],
    ['   ', true],
    ['inv-2024', true],
    ['0042', true],
    ['0120240515', true],
    ['QC20240515', true],
    ['coffees', true],
    ['TABLE 4', true],
    ['ဒုတိယ', true],
    ['150000', true],
    ['150,000', true],
    ['15,000', true],
    ['150,000 Ks', true],
    ['１５００００', true],
    ['250000', false],
    ['tea', false],
    ['INV-2024-0043', false],
  ])('%j matches: %s', (query, expected) => {
    expect(matchesSearch(payment, query)).toBe(expected);
  });

  it('reads what the server left out or sent as false without matching on it', () => {
    const bare = asRead({
      receipt_number: false,
      remark: false,
      remark_1: false,
      pay_amount: false,
      digital_payment_reference: false,
      dummy_order_id: false,
    });
    expect(matchesSearch(bare, 'false')).toBe(false);
    expect(matchesSearch(bare, '0')).toBe(false);
  });

  it('keeps the list order and gives the same list back for an empty search', () => {
    const list = [
      asRead({ id: 1, remark: 'tea' }),
      asRead({ id: 2, remark: 'cake' }),
      asRead({ id: 3, remark: 'tea and cake' }),
    ];
    expect(searchRecords(list, 'tea').map((r) => r.id)).toEqual([1, 3]);
    expect(searchRecords(list, ' ')).toBe(list);
  });
});
