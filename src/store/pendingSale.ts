import { isPlainObject } from '#/lib/guards';
import { isChargeableAmount } from '#/lib/kyatAmount';

import { readOwner } from './saleOwner';
import type { PaymentRequestRecord, PendingSale } from './types';

const QR_TEXT_MAX = 4296;

/** An order id as text, so 42 and "42" are the same order; undefined when there is none. */
export type OrderKey = string;

export function orderKey(record: { dummy_order?: unknown }): OrderKey | undefined {
  const id = record.dummy_order;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return undefined;
}

/** The record without its QR picture, which is bulky and not kept on the device. */
export function withoutPicture(record: PaymentRequestRecord): PaymentRequestRecord {
  const { qr: _qr, ...kept } = record;
  return kept;
}

/** When a waiting sale's request lapses (epoch ms), or null when it does not. */
export function lapsesAt(sale: PendingSale): number | null {
  const lifetime = sale.record.expired_time;
  if (!(typeof lifetime === 'number' && lifetime > 0 && Number.isFinite(lifetime))) return null;
  return sale.openedAt + lifetime;
}

/** A stored amount the app could have charged, and the same one its closing request repeats. */
function hasChargedAmount(record: PaymentRequestRecord): boolean {
  return (
    isChargeableAmount(record.amount) && record.request_data.pay_amount === Number(record.amount)
  );
}

/**
 * The restore rule for stored pending sales: entries that could not be acted on (no order id,
 * no request to close it with, an amount no sale could have) are dropped; the rest are kept as
 * they were stored, with their owner.
 */
export function readPendingSales(list: unknown): PendingSale[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const sales: PendingSale[] = [];
  for (const entry of list) {
    if (!isPlainObject(entry) || !isPlainObject(entry.record)) continue;
    const record = entry.record as unknown as PaymentRequestRecord;
    const key = orderKey(record);
    if (key === undefined || seen.has(key) || !isPlainObject(record.request_data)) continue;
    if (entry.kind !== 'dynamic' && entry.kind !== 'static') continue;
    if (!hasChargedAmount(record)) continue;
    seen.add(key);
    const sale: PendingSale = {
      kind: entry.kind,
      stage: entry.stage === 'paid' ? 'paid' : 'waiting',
      record,
      openedAt: typeof entry.openedAt === 'number' ? entry.openedAt : 0,
    };
    const owner = readOwner(entry.owner);
    if (owner) sale.owner = owner;
    // A QR code holds at most a few thousand characters; anything longer is not one.
    if (typeof entry.qrText === 'string' && entry.qrText.length <= QR_TEXT_MAX) {
      sale.qrText = entry.qrText;
    }
    if (entry.announced === true) sale.announced = true;
    sales.push(sale);
  }
  return sales;
}
