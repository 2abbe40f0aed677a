import { readPaymentRequestAnswer } from '#/api';

import type { PaymentMethodEntry } from './paymentMethods';
import {
  answeredRecord,
  buildPaymentRequestRecord,
  lifetimeFromTimeout,
  paymentRequestArgs,
  qrScreenFor,
} from './paymentRequest';
import type { Sale } from './sale';

const dynamicMethod: PaymentMethodEntry = {
  id: 7,
  name: 'Quilo Pay',
  icon: 'iVBOR',
  acquirer_id: 2,
  journal_type: 'bank',
};
const staticMethod: PaymentMethodEntry = {
  ...dynamicMethod,
  id: 9,
  name: 'Teak QR',
  acquirer_id: undefined,
};

const form: Sale = {
  amount: '15000',
  invoice_number: '',
  payment: dynamicMethod,
  note: { first: 'table 4', second: '', third: 'no ice' },
};

const answer = {
  create_datetime: '2026-12-23 10:15:00',
  dummy_order_id: 'ORD-00042',
  qr_image: 'iVBORw0KGgo',
  timeout_express: '15m',
  payment_status: 'WAIT_PAY',
};

describe('lifetimeFromTimeout', () => {
  it.each([
    ['15m', 900_000],
    ['1m', 60_000],
    ['120m', 7_200_000],
    ['0m', 0],
    ['30', 1_800_000],
  ])('%j gives %i ms', (text, ms) => {
    expect(lifetimeFromTimeout(text)).toBe(ms);
  });

  it.each([
    undefined,
    null,
    false,
    15,
    '',
    'm',
    'abcm',
    '1.5m',
    '-5m',
    '15mm',
    '99999999999999999999m',
  ])('an unreadable %j gives no expiry', (text) => {
    expect(lifetimeFromTimeout(text)).toBe(0);
  });
});

describe('paymentRequestArgs', () => {
  it('sends numbers for the method and amount and empty texts for missing parts', () => {
    expect(paymentRequestArgs(form, dynamicMethod)).toEqual({
      payment_method_id: 7,
      pay_amount: 15000,
      receipt_number: '',
      remark: 'table 4',
      remark_1: '',
      remark_2: 'no ice',
    });
  });
});

describe('notes typed on a Zawgyi keyboard', () => {
  it('are sent and kept in Unicode', () => {
    const zawgyiForm = { ...form, note: { first: 'ေက်းဇူးတင္ပါသည္', second: 'table 4', third: '' } };
    const args = paymentRequestArgs(zawgyiForm, dynamicMethod);
    expect([args.remark, args.remark_1, args.remark_2]).toEqual(['ကျေးဇူးတင်ပါသည်', 'table 4', '']);
    const record = buildPaymentRequestRecord(zawgyiForm, dynamicMethod, args, answer);
    expect([record.note, record.option_1]).toEqual(['ကျေးဇူးတင်ပါသည်', 'table 4']);
  });
});

describe('buildPaymentRequestRecord', () => {
  it('fills the record from the form and the answer, with the closing arguments', () => {
    const args = paymentRequestArgs(form, dynamicMethod);
    const record = buildPaymentRequestRecord(form, dynamicMethod, args, answer);
    expect(record).toEqual({
      payment_method_id: 7,
      date: '2026-12-23 10:15:00',
      expired_time: 900_000,
      amount: '15000',
      invoice_number: '',
      dummy_order: 'ORD-00042',
      payment: 'Quilo Pay',
      note: 'table 4',
      option_1: '',
      option_2: 'no ice',
      qr: 'iVBORw0KGgo',
      request_data: args,
    });
  });

  it('reads an answer with members missing or false without inventing values', () => {
    const args = paymentRequestArgs(form, dynamicMethod);
    const record = buildPaymentRequestRecord(
      form,
      dynamicMethod,
      args,
      readPaymentRequestAnswer({ dummy_order_id: false, qr_image: false, timeout_express: 'soon' }),
    );
    expect(record).toMatchObject({
      expired_time: 0,
      date: undefined,
      dummy_order: undefined,
      qr: undefined,
    });
  });
});

describe('the QR screen a request opens and the record it is handed', () => {
  const args = paymentRequestArgs(form, dynamicMethod);
  const record = buildPaymentRequestRecord(form, dynamicMethod, args, answer);

  it.each([
    ['a static method', staticMethod, 'WAIT_PAY', 'StaticQr', undefined],
    ['a static method already paid', staticMethod, 'PAY_SUCCESS', 'StaticQr', undefined],
    ['a dynamic method', dynamicMethod, 'WAIT_PAY', 'ScanMe', undefined],
    ['a dynamic method with no status', dynamicMethod, undefined, 'ScanMe', undefined],
    ['a dynamic method paid at once', dynamicMethod, 'PAY_SUCCESS', 'ScanMe', 'PAY_SUCCESS'],
    [
      'a provider method of another journal',
      { ...dynamicMethod, journal_type: 'cash' },
      'PAY_SUCCESS',
      'ScanMe',
      'PAY_SUCCESS',
    ],
    [
      'a method with neither provider nor bank journal',
      { ...staticMethod, journal_type: 'cash' },
      'WAIT_PAY',
      'ScanMe',
      undefined,
    ],
  ])('%s', (_label, method, payment_status, screen, status) => {
    expect(qrScreenFor(method)).toBe(screen);
    const handed = answeredRecord(method, record, { ...answer, payment_status });
    expect(handed).toEqual({ ...record, ...(status && { status }) });
  });
});
