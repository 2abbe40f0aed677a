import type { PaymentMethodEntry } from './paymentMethods';

export interface Sale {
  /** Decimal digits as typed, never starting with 0. */
  amount: string;
  invoice_number: string;
  /** The chosen method, or "" while none is chosen. */
  payment: PaymentMethodEntry | '';
  note: { first: string; second: string; third: string };
}

export type SaleField = 'amount' | 'payment' | 'note';

export interface SaleProblem {
  field: SaleField;
  slug: 'minimum-amount-<<amount>>' | 'please-select-payment-method' | 'please-fill-note';
}

export const MINIMUM_AMOUNT = 100;
export const AMOUNT_MAX_LENGTH = 10;

export const emptySale: Sale = {
  amount: '',
  invoice_number: '',
  payment: '',
  note: { first: '', second: '', third: '' },
};

/** The first rule the sale breaks, in the order the cashier reads the form; null when it may go. */
export function validateSale(form: Sale): SaleProblem | null {
  // The amount never starts with 0, so three digits means at least 100.
  if (form.amount.length <= 2) return { field: 'amount', slug: 'minimum-amount-<<amount>>' };
  if (form.payment === '') return { field: 'payment', slug: 'please-select-payment-method' };
  if (form.note.first === '') return { field: 'note', slug: 'please-fill-note' };
  return null;
}
