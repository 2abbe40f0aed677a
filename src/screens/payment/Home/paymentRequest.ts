import type { PaymentRequestAnswer, PaymentRequestFields } from '#/api';
import { PAY_SUCCESS } from '#/lib/serverCodes';
import { toUnicode } from '#/lib/zawgyi';
import type { PaymentRequestRecord } from '#/store';

import { isStaticMethod, type PaymentMethodEntry } from './paymentMethods';
import { saleAmount, type Sale } from './sale';

/**
 * The request of a sale that `validateSale` let through. A cashier on an old Zawgyi keyboard
 * still types Zawgyi: notes are sent, kept and printed in Unicode, converted once the sale is
 * asked for (never while typing, mid-word).
 */
export function paymentRequestArgs(form: Sale, method: PaymentMethodEntry): PaymentRequestFields {
  const amount = saleAmount(form);
  if (amount === undefined) throw new Error('the sale has no amount');
  return {
    payment_method_id: method.id,
    pay_amount: amount,
    receipt_number: form.invoice_number,
    remark: toUnicode(form.note.first),
    remark_1: toUnicode(form.note.second),
    remark_2: toUnicode(form.note.third),
  };
}

/**
 * The request's lifetime in milliseconds from `timeout_express`, minutes followed by one unit
 * letter ("15m"). Anything unreadable gives 0, which the QR screen reads as no expiry.
 */
export function lifetimeFromTimeout(timeoutExpress: unknown): number {
  if (typeof timeoutExpress !== 'string') return 0;
  const match = /^(\d+)\D?$/.exec(timeoutExpress.trim());
  if (!match) return 0;
  const milliseconds = Number(match[1]) * 60 * 1000;
  return Number.isSafeInteger(milliseconds) ? milliseconds : 0;
}

export function buildPaymentRequestRecord(
  form: Sale,
  method: PaymentMethodEntry,
  args: PaymentRequestFields,
  answer: PaymentRequestAnswer,
): PaymentRequestRecord {
  return {
    payment_method_id: method.id,
    date: answer.create_datetime,
    expired_time: lifetimeFromTimeout(answer.timeout_express),
    // The digits charged, as the screens after Home show them.
    amount: String(args.pay_amount),
    invoice_number: form.invoice_number,
    dummy_order: answer.dummy_order_id,
    payment: method.name,
    note: toUnicode(form.note.first),
    option_1: toUnicode(form.note.second),
    option_2: toUnicode(form.note.third),
    qr: answer.qr_image,
    // The sale's part of the request: the closing request sends it again, with its own flags.
    request_data: args,
  };
}

/** The QR screen a payment request opens, known before its answer: the method decides. */
export function qrScreenFor(method: PaymentMethodEntry): 'StaticQr' | 'ScanMe' {
  return isStaticMethod(method) ? 'StaticQr' : 'ScanMe';
}

/**
 * The record the QR screen is handed with the answer. A provider's code answered paid at once
 * carries its status, and the screen goes straight on to the success screen.
 */
export function answeredRecord(
  method: PaymentMethodEntry,
  record: PaymentRequestRecord,
  answer: PaymentRequestAnswer,
): PaymentRequestRecord {
  if (isStaticMethod(method) || answer.payment_status !== PAY_SUCCESS) return record;
  return { ...record, status: PAY_SUCCESS };
}
