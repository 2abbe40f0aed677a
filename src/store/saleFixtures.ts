import type { SaleRecord } from './types';

/** A completed sale as the success screen files it, QR picture and request echo included. */
export function makeSale(n: number): SaleRecord {
  const amount = 1000 + (n % 9000);
  return {
    id: `sale-${n}`,
    payment_method_id: 3,
    date: '2026-03-05 14:07:09',
    expired_time: 900000,
    amount: String(amount),
    invoice_number: `INV-${String(n).padStart(6, '0')}`,
    dummy_order: `DUMMY-20260305-${n}`,
    payment: 'Quilo Pay',
    note: 'Table 4, two coffees',
    option_1: '',
    option_2: 'ဒုတိယ',
    status: 'PAY_SUCCESS',
    mm_order_id: `MM0305${String(n).padStart(8, '0')}`,
    qr: `iVBORw0KGgoAAAANSUhEUgAA${'A'.repeat(4000)}==`,
    request_data: {
      payment_method_id: 3,
      pay_amount: amount,
      receipt_number: `INV-${String(n).padStart(6, '0')}`,
      remark: 'Table 4, two coffees',
      remark_1: '',
      remark_2: 'ဒုတိယ',
    },
  };
}

export function makeSales(count: number, from = 0): SaleRecord[] {
  return Array.from({ length: count }, (_, i) => makeSale(from + i));
}
