import type { Dayjs } from 'dayjs';

import { readServerDateTime } from '#/api/serverDateTime';
import {
  readName as referenceName,
  readText as presentText,
  type PaymentRecord,
} from '#/api/readers';
import { NO_VALUE, priceText } from '#/i18n';
import type { PaymentRequestRecord } from '#/store';

import { RECEIPT_WORDS, type ReceiptLanguage, type ReceiptWords } from './receiptWords';

export { RECEIPT_LABELS } from './receiptWords';

/** Where a receipt's rows come from: the success screen's record or a history payment. */
export type ReceiptSource =
  { kind: 'request'; record: PaymentRequestRecord } | { kind: 'payment'; record: PaymentRecord };

export interface ReceiptRow {
  label: string;
  /** ": " and the value, as printed in the second column. */
  value: string;
}

/** A value the receipt cannot print (a date or amount that is missing or not one). */
export class ReceiptValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReceiptValueError';
  }
}

const NO_PAYMENT_TYPE = 'normal';

function readDateTime(value: unknown, field: string): Dayjs {
  const parsed = readServerDateTime(value);
  if (parsed) return parsed;
  throw new ReceiptValueError(`${field} is not a date and time: ${JSON.stringify(value)}`);
}

function receiptAmount(value: unknown, field: string): string {
  const text = priceText('en', value, true);
  if (text === NO_VALUE)
    throw new ReceiptValueError(`${field} is not an amount: ${JSON.stringify(value)}`);
  return text;
}

/**
 * The transaction id as printed: its first 13 characters, a gap, the rest. The wide gap keeps
 * the rest on the column's second line.
 */
export function splitTransactionId(id: string, gap: '   ' | '  ' = '   '): string {
  return id.slice(0, 13) + gap + id.slice(13);
}

const statusText = (code: string | undefined, words: ReceiptWords) =>
  code === undefined ? NO_VALUE : words.status(code);

function requestRows(record: PaymentRequestRecord, words: ReceiptWords): string[] {
  const at = readDateTime(record.date, 'date');
  const orderId = presentText(record.mm_order_id);
  // Falling back to the provisional order id keeps the two-space form.
  const transId =
    orderId !== undefined
      ? splitTransactionId(orderId)
      : splitTransactionId(presentText(record.dummy_order) ?? '', '  ');
  return [
    at.format('DD MMM YYYY'),
    at.format('hh:mm:ss A'),
    transId,
    statusText(presentText(record.status), words),
    presentText(record.payment) ?? NO_PAYMENT_TYPE,
    presentText(record.invoice_number) ?? NO_VALUE,
    presentText(record.note) ?? '',
    presentText(record.option_1) ?? NO_VALUE,
    receiptAmount(record.amount, 'amount'),
  ];
}

function paymentRows(record: PaymentRecord, words: ReceiptWords): string[] {
  const at = readDateTime(record.create_date, 'create_date');
  const orderId = presentText(record.dummy_order_id);
  return [
    at.format('DD MMM YYYY'),
    at.format('hh:mm:ss A'),
    orderId !== undefined ? splitTransactionId(orderId) : NO_VALUE,
    statusText(presentText(record.digital_payment_status), words),
    referenceName(record.payment_method_id) ?? NO_PAYMENT_TYPE,
    presentText(record.receipt_number) ?? NO_VALUE,
    presentText(record.remark) ?? NO_VALUE,
    presentText(record.remark_1) ?? NO_VALUE,
    receiptAmount(record.pay_amount, 'pay_amount'),
  ];
}

/** The nine rows of a receipt, in print order. Throws {@link ReceiptValueError}. */
export function receiptRows(source: ReceiptSource, language: ReceiptLanguage = 'en'): ReceiptRow[] {
  const words = RECEIPT_WORDS[language];
  const values =
    source.kind === 'request'
      ? requestRows(source.record, words)
      : paymentRows(source.record, words);
  return words.labels.map((label, i) => ({ label, value: `: ${values[i]}` }));
}
