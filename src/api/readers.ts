/**
 * Readers of the server's answers. The server is lenient: a member may be missing, false, empty
 * text, a number where text is expected or a many-to-one [id, name] pair. Each reader takes any
 * JSON value and gives a typed value or undefined; none of them throws.
 */

import { isPlainObject } from '#/lib/guards';
import { toUnicode } from '#/lib/zawgyi';

/** Longest plain text kept (names, references, dates); longer texts are treated as garbage. */
export const TEXT_LIMIT = 4000;

/** The server's identifier of a pending order, kept in the form it was given. */
export type OrderId = string | number;

type Json = Record<string, unknown>;

export function readObject(value: unknown): Json | undefined {
  return isPlainObject(value) ? value : undefined;
}

/** A member of an object, only when the object itself has it (never an inherited one). */
export function member(value: unknown, name: string): unknown {
  const object = readObject(value);
  return object !== undefined && Object.prototype.hasOwnProperty.call(object, name)
    ? object[name]
    : undefined;
}

// Blank is what trim() would leave empty (\s is the same set), found without a trimmed copy;
// a text starting with a printable ASCII character is not, which is nearly every text.
function blank(text: string): boolean {
  const first = text.charCodeAt(0);
  if (first > 32 && first < 127) return false;
  return !/\S/.test(text);
}

export function readText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value !== 'string' || value.length > TEXT_LIMIT || blank(value)) return undefined;
  return value;
}

export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

export function readBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Base64 text (pictures, documents); no length limit, but only the Base64 alphabet. */
export function readBase64(value: unknown): string | undefined {
  if (typeof value !== 'string' || blank(value)) return undefined;
  return /^[A-Za-z0-9+/=\s]+$/.test(value) ? value : undefined;
}

/**
 * A text people typed (names, addresses, notes), in Unicode: the back office still holds many
 * typed in Zawgyi years ago. Codes, references and dates are read with `readText` as they are.
 */
export function readWords(value: unknown): string | undefined {
  const text = readText(value);
  return text === undefined ? undefined : toUnicode(text);
}

/** The display name of a many-to-one reference [id, name]; a plain text passes as the name. */
export function readName(value: unknown): string | undefined {
  if (Array.isArray(value)) return value.length === 2 ? readWords(value[1]) : undefined;
  return typeof value === 'number' ? undefined : readWords(value);
}

/** The key of a reference: the id of [id, name], a number, or a non-empty text. */
export function readKey(value: unknown): OrderId | undefined {
  if (Array.isArray(value)) return value.length === 2 ? readNumber(value[0]) : undefined;
  return typeof value === 'number' ? readNumber(value) : readText(value);
}

export function readList<T>(value: unknown, readItem: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const read = readItem(item);
    if (read !== undefined) items.push(read);
  }
  return items;
}

/** A read record: each member the server really gave, none that it did not. */
export type Present<T> = { [K in keyof T]?: Exclude<T[K], undefined> };

/** Drops undefined members so a read record holds only what the server really gave. */
function present<T extends object>(record: T): Present<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== undefined),
  ) as Present<T>;
}

// Each answer's type is what its reader gives: one description of the answer, not an interface
// beside a reader that could drift apart from it.

/**
 * The sign-in answer. `shop_name` is the name of the session's company among
 * `user_companies.allowed_companies`.
 */
export function readSignInAnswer(result: unknown) {
  const companyId = readNumber(member(result, 'company_id'));
  const allowed = member(member(result, 'user_companies'), 'allowed_companies');
  const company = companyId === undefined ? undefined : member(allowed, String(companyId));
  return present({
    uid: readNumber(member(result, 'uid')),
    name: readWords(member(result, 'name')),
    company_id: companyId,
    partner_id: readNumber(member(result, 'partner_id')),
    shop_name: readWords(member(company, 'name')),
    session_end_time: readText(member(result, 'session_end_time')),
  });
}
export type SignInAnswer = ReturnType<typeof readSignInAnswer>;

/** The "records" list of a search answer's result. */
export function readRecords(result: unknown): unknown[] {
  const records = member(result, 'records');
  return Array.isArray(records) ? records : [];
}

export function readPartner(record: unknown) {
  return present({
    image_1920: readBase64(member(record, 'image_1920')),
    phone: readText(member(record, 'phone')),
    email: readText(member(record, 'email')),
  });
}
export type PartnerRecord = ReturnType<typeof readPartner>;

export function readCompany(record: unknown) {
  return present({ logo: readBase64(member(record, 'logo')) });
}
export type CompanyRecord = ReturnType<typeof readCompany>;

/**
 * A payment method: `image` is its Base64 PNG icon, `acquirer_id` is set for methods served by a
 * payment provider. An entry without a usable id cannot be sent back as `payment_method_id`, so
 * it is left out.
 */
export function readPaymentMethod(entry: unknown) {
  const id = readNumber(member(entry, 'id'));
  if (id === undefined) return undefined;
  return {
    id,
    ...present({
      name: readWords(member(entry, 'name')),
      image: readBase64(member(entry, 'image')),
      acquirer_id: readKey(member(entry, 'acquirer_id')),
      journal_type: readText(member(entry, 'journal_type')),
    }),
  };
}
export type PaymentMethod = NonNullable<ReturnType<typeof readPaymentMethod>>;

function readBranch(branch: unknown) {
  return present({
    division: readWords(member(branch, 'division')),
    state: readWords(member(branch, 'state')),
    address: readWords(member(branch, 'address')),
    name: readWords(member(branch, 'name')),
  });
}
export type BranchInfo = ReturnType<typeof readBranch>;

export function readPaymentMethods(result: unknown) {
  return {
    methods: readList(member(result, 'data'), readPaymentMethod),
    branch: readBranch(member(result, 'branch_info')),
  };
}
export type PaymentMethods = ReturnType<typeof readPaymentMethods>;

/**
 * The payment request's answer: `qr_image` is the Base64 PNG of its QR code, `timeout_express`
 * minutes followed by one unit character ("15m").
 */
export function readPaymentRequestAnswer(result: unknown) {
  return present({
    dummy_order_id: readKey(member(result, 'dummy_order_id')),
    qr_image: readBase64(member(result, 'qr_image')),
    create_datetime: readText(member(result, 'create_datetime')),
    timeout_express: readText(member(result, 'timeout_express')),
    payment_status: readText(member(result, 'payment_status')),
  });
}
export type PaymentRequestAnswer = ReturnType<typeof readPaymentRequestAnswer>;

export function readClosingAnswer(result: unknown) {
  return present({
    qr_image: readBase64(member(result, 'qr_image')),
    trade_status: readText(member(result, 'trade_status')),
  });
}
export type ClosingAnswer = ReturnType<typeof readClosingAnswer>;

export function readPaymentStatus(result: unknown) {
  return present({
    trade_status: readText(member(result, 'trade_status')),
    mm_order_id: readKey(member(result, 'mm_order_id')),
  });
}
export type PaymentStatus = ReturnType<typeof readPaymentStatus>;

export function readStaticConfirmation(result: unknown) {
  return present({
    success: readBool(member(result, 'success')),
    trade_status: readText(member(result, 'trade_status')),
    order_id: readKey(member(result, 'order_id')),
  });
}
export type StaticConfirmation = ReturnType<typeof readStaticConfirmation>;

/**
 * A payment record's members with the reader of each, in the order they are kept:
 * `payment_image` is the Base64 picture of its method, `payment_method_id` the method's name and
 * `branch_id` the branch's.
 */
const paymentRecordMembers = {
  id: readNumber,
  create_date: readText,
  pay_amount: readNumber,
  payment_image: readBase64,
  digital_payment_reference: readText,
  digital_payment_status: readText,
  dummy_order_id: readKey,
  payment_method_id: readName,
  branch_id: readName,
  receipt_number: readText,
  remark: readWords,
  remark_1: readWords,
  state: readText,
  status: readText,
  from: readName,
  to: readName,
};

export type PaymentRecord = {
  [K in keyof typeof paymentRecordMembers]?: Exclude<
    ReturnType<(typeof paymentRecordMembers)[K]>,
    undefined
  >;
};

const paymentRecordNames = Object.keys(paymentRecordMembers) as (keyof PaymentRecord)[];

/**
 * One record of the payments list. `pictures` holds method pictures already found to be Base64:
 * every record repeats its method's, so a list of 10,000 checks each one once.
 */
export function readPaymentRecord(
  record: unknown,
  pictures?: Set<string>,
): PaymentRecord | undefined {
  const object = readObject(record);
  if (object === undefined) return undefined;
  const read: Record<string, unknown> = {};
  for (const name of paymentRecordNames) {
    if (!Object.prototype.hasOwnProperty.call(object, name)) continue;
    const value = object[name];
    const kept =
      name === 'payment_image' && typeof value === 'string' && pictures?.has(value)
        ? value
        : paymentRecordMembers[name](value);
    if (kept === undefined) continue;
    if (name === 'payment_image') pictures?.add(kept as string);
    read[name] = kept;
  }
  return read;
}

export function readPaymentRecords(result: unknown): PaymentRecord[] {
  const pictures = new Set<string>();
  return readList(result, (record) => readPaymentRecord(record, pictures));
}

/** The receipts document: `pdf` is the whole PDF file as Base64 text. */
export function readReceiptDocument(result: unknown) {
  return present({
    success: readBool(member(result, 'success')),
    pdf: readBase64(member(result, 'pdf')),
  });
}
export type ReceiptDocument = ReturnType<typeof readReceiptDocument>;
