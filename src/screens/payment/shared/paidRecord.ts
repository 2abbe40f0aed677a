import type { OrderId } from '#/api';
import type { PaymentRequestRecord } from '#/store';

/** The record handed to the success screen: the sale as requested, its status and paid order. */
export function paidRecord(
  record: PaymentRequestRecord,
  tradeStatus: string,
  orderId: OrderId | undefined,
): PaymentRequestRecord {
  return { ...record, status: tradeStatus, mm_order_id: orderId };
}

/** The stack after a payment: the success screen alone, so Back cannot return to the QR code. */
export function successStack(record: PaymentRequestRecord) {
  return { index: 0, routes: [{ name: 'ScanSuccess' as const, params: { state: record } }] };
}
