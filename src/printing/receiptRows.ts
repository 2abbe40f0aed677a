import type { Dayjs } from 'dayjs';

import { readServerDateTime } from '#/api/serverDateTime';
import {
  readName as referenceName,
  readText as presentText,
  type PaymentRecord,
} from '#/api/readers';
import { NO_VALUE, priceText } from '#/i18n';
import type { PaymentRequestRecord } from '#/store';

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

function requestRows(record: PaymentRequestRecord): string[] {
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
    presentText(record.status) ?? NO_VALUE,
    presentText(record.payment) ?? NO_PAYMENT_TYPE,
    presentText(record.invoice_number) ?? NO_VALUE,
    presentText(record.note) ?? '',
    presentText(record.option_1) ?? NO_VALUE,
    receiptAmount(record.amount, 'amount'),
  ];
}

function paymentRows(record: PaymentRecord): string[] {
  const at = readDateTime(record.create_date, 'create_date');
  const orderId = presentText(record.dummy_order_id);
  return [
    at.format('DD MMM YYYY'),
    at.format('hh:mm:ss A'),
    orderId !== undefined ? splitTransactionId(orderId) : NO_VALUE,
    presentText(record.digital_payment_status) ?? NO_VALUE,
    referenceName(record.payment_method_id) ?? NO_PAYMENT_TYPE,
    presentText(record.receipt_number) ?? NO_VALUE,
    presentText(record.remark) ?? NO_VALUE,
    presentText(record.remark_1) ?? NO_VALUE,
    receiptAmount(record.pay_amount, 'pay_amount'),
  ];
}

export const RECEIPT_LABELS = [
  'DATE',
  'TIME',
  'TRANS ID',
  'TRANS STATUS ',
  'PAYMENT TYPE',
  'INVOICE NO',
  'NOTE 1',
  'NOTE 2',
  'AMOUNT ',
] as const;

/** The nine rows of a receipt, in print order. Throws {@link ReceiptValueError}. */
export function receiptRows(source: ReceiptSource): ReceiptRow[] {
  const values =
    source.kind === 'request' ? requestRows(source.record) : paymentRows(source.record);
  return RECEIPT_LABELS.map((label, i) => ({ label, value: `: ${values[i]}` }));
}
