import { member, readList, readObject } from '#/api/readers';
import type { PrinterRecord } from '#/store';

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * The printer list of a scan's JSON text: every paired device, then the found ones that have a
 * name and an address; each numbered by its place and the first one marked. Devices keep all
 * the fields the scan gave. Throws when the text is no JSON.
 */
export function printerList(scanText: string): PrinterRecord[] {
  const scan: unknown = JSON.parse(scanText);
  const paired = readList(member(scan, 'paired'), readObject);
  const found = readList(member(scan, 'found'), readObject).filter(
    (device) => filled(device.name) && filled(device.address),
  );
  return [...paired, ...found].map(
    (device, id) => ({ ...device, id, isSelected: id === 0 }) as PrinterRecord,
  );
}

/** The list with only the record of `id` marked. */
export function markPrinter(list: PrinterRecord[], id: number): PrinterRecord[] {
  return list.map((record) => ({ ...record, isSelected: record.id === id }));
}
