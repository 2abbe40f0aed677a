import type { PaymentAmount, PaymentList, PaymentRecord } from '#/api';

/** What the list draws from: rows are asked for by index, so only those drawn need reading. */
export interface ListedPayments {
  readonly length: number;
  at(index: number): PaymentRecord | undefined;
}

/** An answer's payments newest (the server's last) first, each read as its row is asked for. */
export class NewestFirst implements ListedPayments {
  readonly length: number;
  private reversed: PaymentRecord[] | undefined;
  private reversedAmounts: PaymentAmount[] | undefined;

  constructor(private readonly list: PaymentList) {
    this.length = list.length;
  }

  at(index: number): PaymentRecord | undefined {
    return Number.isInteger(index) && index >= 0 && index < this.length
      ? this.list.at(this.length - 1 - index)
      : undefined;
  }

  /** Every payment in this order, all read: what a search looks through. */
  all(): PaymentRecord[] {
    this.reversed ??= this.list.all().slice().reverse();
    return this.reversed;
  }

  /** Every payment's method and amount in this order, the rest left unread: for the totals. */
  amounts(): PaymentAmount[] {
    this.reversedAmounts ??= this.list.amounts().slice().reverse();
    return this.reversedAmounts;
  }
}
