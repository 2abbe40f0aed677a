import type { PaymentRecord } from '#/api';

export interface MethodTotal {
  /** The payment method's name; "normal" when the payment names none, as receipts print it. */
  method: string;
  count: number;
  total: number;
}

export interface DayTotals {
  methods: MethodTotal[];
  count: number;
  total: number;
}

const NO_METHOD = 'normal';

/**
 * Count and sum of the period's payments per payment method, in the order the methods first
 * appear, and overall. A payment without a readable amount counts but adds nothing.
 */
export function dayTotals(records: readonly PaymentRecord[]): DayTotals {
  const byMethod = new Map<string, MethodTotal>();
  let count = 0;
  let total = 0;
  for (const record of records) {
    const method = record.payment_method_id ?? NO_METHOD;
    const amount = record.pay_amount ?? 0;
    let entry = byMethod.get(method);
    if (!entry) {
      entry = { method, count: 0, total: 0 };
      byMethod.set(method, entry);
    }
    entry.count += 1;
    entry.total += amount;
    count += 1;
    total += amount;
  }
  return { methods: [...byMethod.values()], count, total };
}
