import type { PaymentRecord } from '#/api';
import type { PaymentRequestRecord } from '#/store';

import { receiptOfPayment, receiptOfRequest, receiptRows, ReceiptValueError } from './receiptRows';
import { paymentRecord, requestRecord } from './testing/records';

const valueOf = (rows: ReturnType<typeof receiptRows>, label: string) =>
  rows.find((row) => row.label === label)?.value;

// The server may send false or leave members out, whatever the types say.
const loose = <T>(record: T, changes: Record<string, unknown>): T => ({ ...record, ...changes });

describe('receipt rows from the success screen record', () => {
  it('prints every row of a complete record', () => {
    expect(receiptRows(receiptOfRequest(requestRecord()))).toEqual([
      { label: 'DATE', value: ': 05 Mar 2024' },
      { label: 'TIME', value: ': 02:07:09 PM' },
      { label: 'TRANS ID', value: ': MM24030500000   123' },
      { label: 'TRANS STATUS ', value: ': PAY_SUCCESS' },
      { label: 'PAYMENT TYPE', value: ': Quilo Pay' },
      { label: 'INVOICE NO', value: ': INV-7' },
      { label: 'NOTE 1', value: ': Table 4 lunch set' },
      { label: 'NOTE 2', value: ': two plates' },
      { label: 'AMOUNT ', value: ': 1,234,567 Ks' },
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no status', { status: undefined }, 'TRANS STATUS ', ': ----'],
    ['an empty status', { status: '' }, 'TRANS STATUS ', ': ----'],
    ['no payment method name', { payment: '' }, 'PAYMENT TYPE', ': normal'],
    ['a payment method of false', { payment: false }, 'PAYMENT TYPE', ': normal'],
    ['an empty invoice number', { invoice_number: '' }, 'INVOICE NO', ': ----'],
    ['an empty note 2', { option_1: '' }, 'NOTE 2', ': ----'],
    ['an empty note 1, printed as it is', { note: '' }, 'NOTE 1', ': '],
    [
      'no order id and no provisional one',
      { mm_order_id: undefined, dummy_order: undefined },
      'TRANS ID',
      ':   ',
    ],
    ['a two-digit hour', { date: '2024-03-05 23:59:01' }, 'TIME', ': 11:59:01 PM'],
    ['a morning time', { date: '2024-12-31T00:05:00' }, 'TIME', ': 12:05:00 AM'],
  ])('%s', (_name, changes, label, expected) => {
    const record = loose<PaymentRequestRecord>(requestRecord(), changes);
    expect(valueOf(receiptRows(receiptOfRequest(record)), label)).toBe(expected);
  });
});

describe('receipt rows from a history payment record', () => {
  it('prints every row of a complete record', () => {
    expect(receiptRows(receiptOfPayment(paymentRecord()))).toEqual([
      { label: 'DATE', value: ': 05 Mar 2024' },
      { label: 'TIME', value: ': 02:07:09 PM' },
      { label: 'TRANS ID', value: ': DUMMY-240305-   01' },
      { label: 'TRANS STATUS ', value: ': PAY_SUCCESS' },
      { label: 'PAYMENT TYPE', value: ': Quilo Pay' },
      { label: 'INVOICE NO', value: ': INV-7' },
      { label: 'NOTE 1', value: ': Table 4' },
      { label: 'NOTE 2', value: ': two plates' },
      { label: 'AMOUNT ', value: ': 1,234,567 Ks' },
    ]);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no provisional order id', { dummy_order_id: false }, 'TRANS ID', ': ----'],
    ['no payment status', { digital_payment_status: false }, 'TRANS STATUS ', ': ----'],
    ['no payment method', { payment_method_id: false }, 'PAYMENT TYPE', ': normal'],
    [
      'a payment method already read to its name',
      { payment_method_id: 'Cash' },
      'PAYMENT TYPE',
      ': Cash',
    ],
    ['no invoice number', { receipt_number: undefined }, 'INVOICE NO', ': ----'],
    ['no note 1', { remark: false }, 'NOTE 1', ': ----'],
    ['an empty note 2', { remark_1: '' }, 'NOTE 2', ': ----'],
    ['an order id sent as a number', { dummy_order_id: 98765 }, 'TRANS ID', ': 98765   '],
    ['an amount with a decimal part', { pay_amount: 1234.5 }, 'AMOUNT ', ': 1,234.5 Ks'],
  ])('%s', (_name, changes, label, expected) => {
    const record = loose<PaymentRecord>(paymentRecord(), changes);
    expect(valueOf(receiptRows(receiptOfPayment(record)), label)).toBe(expected);
  });
});

describe('transaction id', () => {
  const id20 = 'ABCDEFGHIJKLMNOPQRST';

  it.each<[string, Parameters<typeof receiptRows>[0], string]>([
    [
      'paid order id: three spaces',
      receiptOfRequest(requestRecord({ mm_order_id: id20 })),
      ': ABCDEFGHIJKLM   NOPQRST',
    ],
    [
      'provisional id in its place: two spaces',
      receiptOfRequest(requestRecord({ mm_order_id: '', dummy_order: id20 })),
      ': ABCDEFGHIJKLM  NOPQRST',
    ],
    [
      'history record: three spaces',
      receiptOfPayment(paymentRecord({ dummy_order_id: id20 })),
      ': ABCDEFGHIJKLM   NOPQRST',
    ],
    [
      '13 characters leave nothing after the gap',
      receiptOfRequest(requestRecord({ mm_order_id: 'ABCDEFGHIJKLM' })),
      ': ABCDEFGHIJKLM   ',
    ],
  ])('%s', (_name, source, expected) => {
    expect(valueOf(receiptRows(source), 'TRANS ID')).toBe(expected);
  });
});

describe('values the receipt cannot print', () => {
  it.each<[string, Parameters<typeof receiptRows>[0]]>([
    ['no request date', receiptOfRequest(requestRecord({ date: undefined }))],
    [
      'a request date that is no date',
      receiptOfRequest(requestRecord({ date: '2024-02-30 10:00:00' })),
    ],
    ['no amount', receiptOfRequest(requestRecord({ amount: '' }))],
    ['a payment without date', receiptOfPayment(paymentRecord({ create_date: undefined }))],
    ['a payment without amount', receiptOfPayment(paymentRecord({ pay_amount: undefined }))],
  ])('%s', (_name, source) => {
    expect(() => receiptRows(source)).toThrow(ReceiptValueError);
  });
});

describe('receipt rows in Myanmar', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['paid', { digital_payment_status: 'PAY_SUCCESS' }, ': ငွေပေးချေပြီး'],
    ['waiting', { digital_payment_status: 'WAIT_PAY' }, ': ငွေပေးချေရန် စောင့်ဆဲ'],
    [
      'a code the receipt does not know, as it came',
      { digital_payment_status: 'NEW_CODE' },
      ': NEW_CODE',
    ],
    ['no status', { digital_payment_status: false }, ': ----'],
  ])('prints the status %s', (_, changes, expected) => {
    const rows = receiptRows(
      receiptOfPayment(loose<PaymentRecord>(paymentRecord(), changes)),
      'mm',
    );
    expect(rows[3]).toEqual({ label: 'အခြေအနေ', value: expected });
  });

  it('labels the same nine rows, the values as in English', () => {
    const source = receiptOfRequest(requestRecord());
    const english = receiptRows(source);
    const myanmar = receiptRows(source, 'mm');
    expect(myanmar.map((row) => row.label)).toEqual([
      'ရက်စွဲ',
      'အချိန်',
      'ငွေလွှဲနံပါတ်',
      'အခြေအနေ',
      'ငွေပေးချေနည်း',
      'ပြေစာနံပါတ်',
      'မှတ်ချက် ၁',
      'မှတ်ချက် ၂',
      'ငွေပမာဏ',
    ]);
    const [, , , , ...rest] = myanmar.map((row) => row.value);
    expect(rest).toEqual(english.slice(4).map((row) => row.value));
  });
});
