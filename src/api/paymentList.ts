import { readName, readNumber, readObject, readPaymentRecord, type PaymentRecord } from './readers';

type Json = Record<string, unknown>;

/** What the period's totals are made of: a record's method and amount, read as the record is. */
export type PaymentAmount = Pick<PaymentRecord, 'payment_method_id' | 'pay_amount'>;

/**
 * The payments list of one answer, in the server's order, each record read the first time it is
 * asked for. A period can hold 10,000 payments while a screen shows a dozen: the rows shown are
 * read first and the rest may follow later, and every record is read once, the same object
 * whoever asks. An entry that is not a record is no payment and is left out, as `readList` does.
 */
export class PaymentList {
  readonly length: number;
  private readonly entries: unknown[];
  /** Where each record's entry is in the answer. */
  private readonly positions: Uint32Array;
  private readonly read: (PaymentRecord | undefined)[];
  // Every record repeats its method's picture: each one is checked once per answer.
  private readonly pictures = new Set<string>();
  private everyRecord: PaymentRecord[] | undefined;
  private everyAmount: PaymentAmount[] | undefined;

  constructor(entries: unknown[]) {
    this.entries = entries;
    const positions = new Uint32Array(entries.length);
    let length = 0;
    for (let i = 0; i < entries.length; i++) {
      if (readObject(entries[i]) !== undefined) positions[length++] = i;
    }
    this.positions = positions.subarray(0, length);
    this.length = length;
    this.read = new Array<PaymentRecord | undefined>(length);
  }

  /** The record at `index` (0 is the server's first); undefined outside the list. */
  at(index: number): PaymentRecord | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    let record = this.read[index];
    if (record === undefined) {
      // Never undefined: only records were kept.
      record = readPaymentRecord(this.entries[this.positions[index]], this.pictures) ?? {};
      this.read[index] = record;
    }
    return record;
  }

  /** Every record, read now if not yet. */
  all(): PaymentRecord[] {
    if (this.everyRecord === undefined) {
      const records = new Array<PaymentRecord>(this.length);
      for (let i = 0; i < this.length; i++) records[i] = this.at(i)!;
      this.everyRecord = records;
    }
    return this.everyRecord;
  }

  /** Every record's method and amount, without reading the rest of the record. */
  amounts(): PaymentAmount[] {
    if (this.everyAmount === undefined) {
      const amounts = new Array<PaymentAmount>(this.length);
      for (let i = 0; i < this.length; i++) {
        const known = this.read[i];
        amounts[i] = known ?? readPaymentAmount(this.entries[this.positions[i]] as Json);
      }
      this.everyAmount = amounts;
    }
    return this.everyAmount;
  }
}

const has = (record: Json, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** The method and amount members of a record, kept only when the record itself has them. */
function readPaymentAmount(record: Record<string, unknown>): PaymentAmount {
  const method = has(record, 'payment_method_id') ? readName(record.payment_method_id) : undefined;
  const pay = has(record, 'pay_amount') ? readNumber(record.pay_amount) : undefined;
  if (method === undefined) return pay === undefined ? {} : { pay_amount: pay };
  return pay === undefined
    ? { payment_method_id: method }
    : { payment_method_id: method, pay_amount: pay };
}
