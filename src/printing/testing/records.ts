// Records as the success and detail screens hand them to the receipt job.
import type { PaymentRecord } from '#/api';
import type { PaymentRequestRecord, UserData } from '#/store';

export function requestRecord(changes: Partial<PaymentRequestRecord> = {}): PaymentRequestRecord {
  return {
    payment_method_id: 3,
    date: '2024-03-05 14:07:09',
    expired_time: 900000,
    amount: '1234567',
    invoice_number: 'INV-7',
    dummy_order: 'DUMMY-240305-01',
    payment: 'Quilo Pay',
    note: 'Table 4 lunch set',
    option_1: 'two plates',
    option_2: '',
    request_data: {
      payment_method_id: 3,
      pay_amount: 1234567,
      receipt_number: 'INV-7',
      remark: 'Table 4 lunch set',
      remark_1: 'two plates',
      remark_2: '',
    },
    status: 'PAY_SUCCESS',
    mm_order_id: 'MM24030500000123',
    ...changes,
  };
}

export function paymentRecord(changes: PaymentRecord = {}): PaymentRecord {
  return {
    id: 41,
    create_date: '2024-03-05 14:07:09',
    pay_amount: 1234567,
    digital_payment_reference: 'REF-1',
    digital_payment_status: 'PAY_SUCCESS',
    dummy_order_id: 'DUMMY-240305-01',
    payment_method_id: 'Quilo Pay',
    branch_id: 'Main Branch',
    receipt_number: 'INV-7',
    remark: 'Table 4',
    remark_1: 'two plates',
    ...changes,
  };
}

export const cashier: UserData = {
  cashier_name: 'Aye Aye',
  shop_name: 'Quilo Mart',
  transfer_to: 'Main Branch',
  address: 'Yangon, Kamayut, 12 Pyay Rd',
};
