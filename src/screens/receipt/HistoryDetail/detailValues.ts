import { readObject } from '#/api';
import type { PaymentRecord } from '#/app/navigationTypes';
import { formatSaleDate, formatSaleTime, NO_VALUE, presentText, referenceName } from '#/i18n';

/**
 * The history record a screen was given, or undefined when there is none: a deep link carries
 * only an id, and a crafted link could carry any text in place of the record.
 */
export function paymentRecordOf(item: unknown): PaymentRecord | undefined {
  return readObject(item) as PaymentRecord | undefined;
}

export interface DetailValues {
  date: string;
  time: string;
  invoiceNo: string;
  transactionNo: string;
  paymentType: string;
  branch: string;
}

/** The texts the detail screen shows of a payment, "----" for what is missing. */
export function detailValues(record: PaymentRecord): DetailValues {
  return {
    date: formatSaleDate(record.create_date, 'DD/MM/YYYY'),
    time: formatSaleTime(record.create_date),
    invoiceNo: presentText(record.receipt_number) ?? NO_VALUE,
    transactionNo: presentText(record.digital_payment_reference) ?? NO_VALUE,
    paymentType: referenceName(record.payment_method_id) ?? NO_VALUE,
    branch: referenceName(record.branch_id) ?? '',
  };
}
