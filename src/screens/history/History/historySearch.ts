import type { PaymentRecord } from '#/api';
import { toUnicode } from '#/lib/zawgyi';

// Records arrive in Unicode; a query typed on a Zawgyi keyboard is turned the same way.
const fold = (text: string) => toUnicode(text).normalize('NFKC').toLocaleLowerCase('en').trim();

/** The amount a query names, with the grouping commas and the currency word left out. */
function amountQuery(query: string): string | undefined {
  const digits = query.replace(/[\s,]/g, '').replace(/(ks|ကျပ်)$/i, '');
  return /^\d+$/.test(digits) ? digits.replace(/^0+(?=\d)/, '') : undefined;
}

/**
 * Whether `record` answers the cashier's search: its invoice number, transaction number or a
 * note holds the text (any case), or its amount starts with the digits typed ("15,000" finds
 * 15000 and 150000). An empty search matches everything.
 */
export function matchesSearch(record: PaymentRecord, query: string): boolean {
  const wanted = fold(query);
  if (wanted === '') return true;
  const texts = [
    record.receipt_number,
    record.digital_payment_reference,
    record.dummy_order_id,
    record.remark,
    record.remark_1,
  ];
  for (const value of texts) {
    if (value !== undefined && fold(String(value)).includes(wanted)) return true;
  }
  const digits = amountQuery(wanted);
  const amount = record.pay_amount;
  return digits !== undefined && amount !== undefined && String(amount).startsWith(digits);
}

export const isBlankSearch = (query: string) => fold(query) === '';

export function searchRecords(records: PaymentRecord[], query: string): PaymentRecord[] {
  return fold(query) === '' ? records : records.filter((record) => matchesSearch(record, query));
}
