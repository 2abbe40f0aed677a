import { readText } from '#/api';
import { NO_VALUE } from '#/i18n';
import type { PaymentRequestRecord } from '#/store';

/** The paid order's id; Home's direct success has none, so the provisional order id stands in. */
export function transactionNumber(record: PaymentRequestRecord): string {
  return readText(record.mm_order_id) ?? readText(record.dummy_order) ?? NO_VALUE;
}
