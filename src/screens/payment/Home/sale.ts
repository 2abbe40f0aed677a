import { MAX_AMOUNT, MIN_AMOUNT, readAmountField, type AmountProblem } from '#/lib/kyatAmount';

import { INVOICE_MAX_LENGTH } from '../shared/invoiceCode';
import type { PaymentMethodEntry } from './paymentMethods';

export interface Sale {
  /** The amount field's text as the cashier left it; `saleAmount` reads it. */
  amount: string;
  invoice_number: string;
  /** The chosen method, or "" while none is chosen. */
  payment: PaymentMethodEntry | '';
  note: { first: string; second: string; third: string };
}

export type SaleField = 'amount' | 'invoice' | 'payment' | 'note' | 'note2' | 'note3';

export type SaleProblem =
  | { field: 'amount'; slug: 'minimum-amount-<<amount>>'; amount: number }
  | { field: 'amount'; slug: 'at-most-<<amount>>'; amount: number }
  | { field: 'amount'; slug: 'whole-kyats-only' | 'digits-only' }
  | { field: 'payment'; slug: 'please-select-payment-method' }
  | { field: 'note'; slug: 'please-fill-note' }
  | { field: SaleField; slug: 'at-most-<<count>>-characters'; count: number };

export const MINIMUM_AMOUNT = MIN_AMOUNT;
/** The server's limit for each note. */
export const NOTE_MAX_LENGTH = 500;

export const emptySale: Sale = {
  amount: '',
  invoice_number: '',
  payment: '',
  note: { first: '', second: '', third: '' },
};

const amountProblems: Record<AmountProblem, SaleProblem> = {
  'whole-kyats-only': { field: 'amount', slug: 'whole-kyats-only' },
  'digits-only': { field: 'amount', slug: 'digits-only' },
  'too-large': { field: 'amount', slug: 'at-most-<<amount>>', amount: MAX_AMOUNT },
};

/** The amount the sale charges, in kyats, or undefined while the field holds no amount. */
export function saleAmount(form: Pick<Sale, 'amount'>): number | undefined {
  const { digits } = readAmountField(form.amount);
  return digits === undefined || digits === '' ? undefined : Number(digits);
}

/**
 * What is wrong with the text of one field as it stands, shown beside it while typing: an amount
 * that is not one, or a text longer than the server takes. Missing values wait for Proceed.
 */
export function fieldProblem(form: Sale, field: SaleField): SaleProblem | null {
  const tooLong = (text: string, max: number): SaleProblem | null =>
    text.length > max ? { field, slug: 'at-most-<<count>>-characters', count: max } : null;
  switch (field) {
    case 'amount': {
      const { problem } = readAmountField(form.amount);
      return problem === undefined ? null : amountProblems[problem];
    }
    case 'invoice':
      return tooLong(form.invoice_number, INVOICE_MAX_LENGTH);
    case 'note':
      return tooLong(form.note.first, NOTE_MAX_LENGTH);
    case 'note2':
      return tooLong(form.note.second, NOTE_MAX_LENGTH);
    case 'note3':
      return tooLong(form.note.third, NOTE_MAX_LENGTH);
    default:
      return null;
  }
}

/** The first rule the sale breaks, in the order the cashier reads the form; null when it may go. */
export function validateSale(form: Sale): SaleProblem | null {
  const amountProblem = fieldProblem(form, 'amount');
  if (amountProblem) return amountProblem;
  const amount = saleAmount(form);
  if (amount === undefined || amount < MIN_AMOUNT) {
    return { field: 'amount', slug: 'minimum-amount-<<amount>>', amount: MIN_AMOUNT };
  }
  const invoiceProblem = fieldProblem(form, 'invoice');
  if (invoiceProblem) return invoiceProblem;
  if (form.payment === '') return { field: 'payment', slug: 'please-select-payment-method' };
  if (form.note.first === '') return { field: 'note', slug: 'please-fill-note' };
  for (const field of ['note', 'note2', 'note3'] as const) {
    const problem = fieldProblem(form, field);
    if (problem) return problem;
  }
  return null;
}
