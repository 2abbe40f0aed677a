import type { OrderId } from '#/api';

import type { PaymentRequestRecord } from './types';

/** The record the success screen gets: the sale as requested, its status and paid order. */
export function paidRecord(
  record: PaymentRequestRecord,
  tradeStatus: string,
  orderId: OrderId | undefined,
): PaymentRequestRecord {
  return { ...record, status: tradeStatus, mm_order_id: orderId };
}
