import { asRecord, isMissing, serverText } from './serverText';

/** One payment method offered to the cashier app. */
export interface PaymentMethodEntry {
  id: number;
  name: string;
  /** Base64 PNG, or "" when the server sent none. */
  icon: string;
  acquirer_id?: unknown;
  journal_type: string;
}

/** Turns one element of the server's `data` list into an entry; one without a numeric id is dropped. */
export function toPaymentMethodEntry(raw: unknown): PaymentMethodEntry | null {
  const item = asRecord(raw);
  const id = typeof item.id === 'string' && item.id.trim() !== '' ? Number(item.id) : item.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  return {
    id,
    name: serverText(item.name) || '----',
    icon: serverText(item.image),
    acquirer_id: item.acquirer_id,
    journal_type: serverText(item.journal_type),
  };
}

export function toPaymentMethodList(data: unknown): PaymentMethodEntry[] {
  if (!Array.isArray(data)) return [];
  return data.map(toPaymentMethodEntry).filter((m): m is PaymentMethodEntry => m !== null);
}

/** The shop's fixed bank code: no payment provider behind it, confirmed by hand. */
export function isStaticMethod(method: Pick<PaymentMethodEntry, 'acquirer_id' | 'journal_type'>) {
  return isMissing(method.acquirer_id) && method.journal_type === 'bank';
}

export function methodIconUri(icon: string): string | null {
  return icon ? `data:image/png;base64,${icon}` : null;
}
