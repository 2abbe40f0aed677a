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

/**
 * What a receipt prints, one shape whichever screen prints it: the success screen reads its
 * payment request into it, the detail screen its History payment. The date and the amount stay
 * as the server sent them, so a receipt that cannot print them fails in the print job, not on
 * the screen.
 */
export interface ReceiptRecord {
  date: unknown;
  /** As printed, split after its 13th character. */
  transactionId: string;
  /** The payment's status code, if the server gave one. */
  status: string | undefined;
  method: string;
  invoice: string;
  note: string;
  option: string;
  amount: unknown;
}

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

/** The success screen's payment request as a receipt. */
export function receiptOfRequest(record: PaymentRequestRecord): ReceiptRecord {
  const orderId = presentText(record.mm_order_id);
  return {
    date: record.date,
    // Falling back to the provisional order id keeps the two-space form.
    transactionId:
      orderId !== undefined
        ? splitTransactionId(orderId)
        : splitTransactionId(presentText(record.dummy_order) ?? '', '  '),
    status: presentText(record.status),
    method: presentText(record.payment) ?? NO_PAYMENT_TYPE,
    invoice: presentText(record.invoice_number) ?? NO_VALUE,
    note: presentText(record.note) ?? '',
    option: presentText(record.option_1) ?? NO_VALUE,
    amount: record.amount,
  };
}

/** A History payment as a receipt. */
export function receiptOfPayment(record: PaymentRecord): ReceiptRecord {
  const orderId = presentText(record.dummy_order_id);
  return {
    date: record.create_date,
    transactionId: orderId !== undefined ? splitTransactionId(orderId) : NO_VALUE,
    status: presentText(record.digital_payment_status),
    method: referenceName(record.payment_method_id) ?? NO_PAYMENT_TYPE,
    invoice: presentText(record.receipt_number) ?? NO_VALUE,
    note: presentText(record.remark) ?? NO_VALUE,
    option: presentText(record.remark_1) ?? NO_VALUE,
    amount: record.pay_amount,
  };
}

/** The nine rows of a receipt, in print order. Throws {@link ReceiptValueError}. */
export function receiptRows(
  receipt: ReceiptRecord,
  language: ReceiptLanguage = 'en',
): ReceiptRow[] {
  const words = RECEIPT_WORDS[language];
  const at = readDateTime(receipt.date, 'date');
  const values = [
    at.format('DD MMM YYYY'),
    at.format('hh:mm:ss A'),
    receipt.transactionId,
    statusText(receipt.status, words),
    receipt.method,
    receipt.invoice,
    receipt.note,
    receipt.option,
    receiptAmount(receipt.amount, 'amount'),
  ];
  return words.labels.map((label, i) => ({ label, value: `: ${values[i]}` }));
}
