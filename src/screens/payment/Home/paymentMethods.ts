import type { OrderId, PaymentMethod } from '#/api';
import { NO_VALUE } from '#/i18n';

/** One payment method offered to the cashier app, as the picker and the request use it. */
export interface PaymentMethodEntry {
  id: number;
  name: string;
  /** Base64 PNG, or "" when the server sent none. */
  icon: string;
  acquirer_id?: OrderId;
  journal_type: string;
}

export function toPaymentMethodEntry(method: PaymentMethod): PaymentMethodEntry {
  return {
    id: method.id,
    name: method.name ?? NO_VALUE,
    icon: method.image ?? '',
    acquirer_id: method.acquirer_id,
    journal_type: method.journal_type ?? '',
  };
}

/** The shop's fixed bank code: no payment provider behind it, confirmed by hand. */
export function isStaticMethod(method: Pick<PaymentMethodEntry, 'acquirer_id' | 'journal_type'>) {
  const noProvider = method.acquirer_id === undefined || method.acquirer_id === '';
  return noProvider && method.journal_type === 'bank';
}
