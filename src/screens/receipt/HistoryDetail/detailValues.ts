import type { PaymentRecord } from '#/api';
import { formatSaleDate, formatSaleTime, NO_VALUE } from '#/i18n';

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
    invoiceNo: record.receipt_number ?? NO_VALUE,
    transactionNo: record.digital_payment_reference ?? NO_VALUE,
    paymentType: record.payment_method_id ?? NO_VALUE,
    branch: record.branch_id ?? '',
  };
}
