// Payment records as the server sends them, for the history screens' tests.
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, kwargsOf } from '#/platform/http/fake';

export const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A payment record on the wire: references as [id, name], false for unset members, anything else. */
export type ServerPayment = Record<string, unknown>;

export function serverPayment(changes: ServerPayment = {}): ServerPayment {
  return {
    id: 1,
    create_date: '2024-05-15 09:05:07',
    pay_amount: 25000,
    payment_image: PNG_1PX,
    digital_payment_reference: 'REF-0001',
    digital_payment_status: 'PAY_SUCCESS',
    dummy_order_id: 'QC2024051500000001',
    payment_method_id: [3, 'Quilo Pay'],
    branch_id: [1, 'Bahan Branch'],
    receipt_number: 'INV-1',
    remark: 'table 4',
    remark_1: false,
    state: 'done',
    status: 'received',
    from: '09123456789',
    to: 'Quilo Mart',
    ...changes,
  };
}

export function signedIn(): void {
  fakeCredentials.set('TAVREL', 'session-1');
}

export const listMethod = { method: 'search_read_cashier_app_payments' };

export function answerPayments(result: unknown): void {
  fakeHttp.answer(listMethod, result);
}

/** The keyword arguments of every payments list request sent so far. */
export function listRequests(): Record<string, unknown>[] {
  return fakeHttp.sent(listMethod).map(kwargsOf);
}
