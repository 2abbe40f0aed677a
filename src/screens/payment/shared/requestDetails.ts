import { readText } from '#/api';
import { formatSaleDate, formatSaleTime, NO_VALUE } from '#/i18n';
import type { PaymentRequestRecord } from '#/store';
import type { PhraseSlug } from '#/i18n';

export interface DetailRow {
  label: PhraseSlug;
  /** One line each; only the note row has more than one. */
  lines: string[];
}

/**
 * The label-value rows under a payment QR code. The invoice row is left out when there is no
 * invoice number; the optional notes add lines only when written.
 */
export function requestDetails(
  record: PaymentRequestRecord,
  cashierName: unknown,
  price: (amount: unknown) => string,
): DetailRow[] {
  const invoice = readText(record.invoice_number);
  const notes = [record.option_1, record.option_2].flatMap((n) => readText(n) ?? []);
  return [
    { label: 'date', lines: [formatSaleDate(record.date, 'DD/MM/YYYY')] },
    { label: 'time', lines: [formatSaleTime(record.date)] },
    { label: 'cashier-id', lines: [readText(cashierName) ?? NO_VALUE] },
    { label: 'amount', lines: [price(record.amount)] },
    ...(invoice === undefined ? [] : [{ label: 'invoice-number' as const, lines: [invoice] }]),
    { label: 'payment', lines: [readText(record.payment) ?? NO_VALUE] },
    { label: 'note', lines: [readText(record.note) ?? NO_VALUE, ...notes] },
  ];
}
