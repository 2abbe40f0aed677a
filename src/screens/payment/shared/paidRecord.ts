import type { PaymentRequestRecord } from '#/store';

// The store resumes paid sales with the same record; both screens here take it from there.
export { paidRecord } from '#/store';

/** The stack after a payment: the success screen alone, so Back cannot return to the QR code. */
export function successStack(record: PaymentRequestRecord) {
  return { index: 0, routes: [{ name: 'ScanSuccess' as const, params: { state: record } }] };
}
