import type { PrinterKind } from '#/platform/printer';
import type { PaymentRequestFields } from '#/api';
import { member, readBool, readNumber, readText } from '#/api/readers';

/** Records kept in the store. Server-sourced fields hold what the server sent, unconverted. */

export interface UserData {
  uid?: number;
  cashier_name?: string;
  company_id?: number;
  partner_id?: number;
  shop_name?: string;
  session_end_time?: string;
  avatar?: string;
  phone?: string;
  email?: string;
  address?: string;
  transfer_to?: string;
  merchant_logo?: string;
  account_level?: string;
}

export interface PhraseRecord {
  slug: string;
  en: string;
  mm: string;
}

/** The paper roll a printer takes, by width in millimetres. */
export type PaperMm = 58 | 80;

export interface PrinterRecord {
  name: string;
  /** A Bluetooth address, or "host:port" for a network printer. */
  address: string;
  id: number;
  isSelected: boolean;
  /** Records stored before printers had kinds are Bluetooth ones. */
  kind?: PrinterKind;
  /** 58 unless set. */
  paperMm?: PaperMm;
  /** Fed in smaller chunks with longer gaps, for printers that drop bytes. */
  slow?: boolean;
}

/** Whether the record is the printer at `address` of that kind (records without a kind are Bluetooth). */
export function samePrinter(record: PrinterRecord, address: string, kind: PrinterKind): boolean {
  return record.address === address && (record.kind ?? 'bluetooth') === kind;
}

/** A printer record's kind, paper and pace as stored, with what a record without them means. */
export function printerSettings(
  value: unknown,
): Required<Pick<PrinterRecord, 'kind' | 'paperMm' | 'slow'>> {
  const record =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    kind: record.kind === 'network' ? 'network' : 'bluetooth',
    paperMm: record.paperMm === 80 ? 80 : 58,
    slow: record.slow === true,
  };
}

/**
 * A stored printer record, read leniently; one without an address is no printer (undefined).
 * `id` stands in for a missing id.
 */
export function readPrinter(value: unknown, id: number): PrinterRecord | undefined {
  const address = readText(member(value, 'address'));
  if (address === undefined) return undefined;
  return {
    name: readText(member(value, 'name')) ?? '',
    address,
    id: readNumber(member(value, 'id')) ?? id,
    isSelected: readBool(member(value, 'isSelected')) ?? false,
    ...printerSettings(value),
  };
}

/**
 * The record of one pending or paid sale that travels from Home to the QR and success screens
 * as the route parameter `state`. `status` and `mm_order_id` are added once it is paid.
 */
export interface PaymentRequestRecord {
  payment_method_id: number;
  /** The server's `create_datetime`, as sent. */
  date?: string;
  /** Lifetime in milliseconds; 0 means no expiry. */
  expired_time: number;
  /** The amount as typed: digits, not a number. */
  amount: string;
  invoice_number: string;
  /** The server's `dummy_order_id`. */
  dummy_order?: string | number;
  /** The payment method's name. */
  payment: string;
  note: string;
  option_1: string;
  option_2: string;
  /** Base64 PNG of the QR code. */
  qr?: string;
  request_data: PaymentRequestFields;
  status?: string;
  mm_order_id?: string | number;
}

/** Whose a stored sale is: the cashier who made it and that cashier's shop. */
export interface SaleOwner {
  uid: number;
  company_id: number;
}

/**
 * A completed sale as kept in `history`: the payment request record plus the `id` the success
 * screen adds. What is persisted leaves out the bulky `qr` and `request_data`.
 */
export type SaleRecord = Omit<PaymentRequestRecord, 'qr' | 'request_data'> &
  Partial<Pick<PaymentRequestRecord, 'qr' | 'request_data'>> & { id: string; owner?: SaleOwner };

export type Lang = 'en' | 'mm';

/**
 * A sale whose QR screen has opened and whose end the app has not yet seen through: kept on the
 * device so a reload, a crash or a flat battery cannot lose it. `record` leaves out the QR picture.
 */
export interface PendingSale {
  /** Which screen serves it: the polled provider code or the shop's fixed bank code. */
  kind: 'dynamic' | 'static';
  /** `waiting` while its QR screen is (or was) open; `paid` once the success screen has it. */
  stage: 'waiting' | 'paid';
  record: PaymentRequestRecord;
  /** Epoch milliseconds when its QR screen first opened; its lifetime counts from there. */
  openedAt: number;
  /** What its QR code says, so the code can be drawn again without keeping the picture. */
  qrText?: string;
  /** Only this cashier's app acts on it; an entry without one belongs to no one who signs in. */
  owner?: SaleOwner;
  /** The success screen has chimed (and said) it: a resumed screen stays quiet. */
  announced?: boolean;
}
