import type { ScanResult } from '#/platform/printer';
import type { PrinterRecord } from '#/store';

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/**
 * The printer list of a scan: every paired device, then the found ones that have a name and an
 * address; each numbered by its place and the first one marked. Devices keep all the fields the
 * scan gave.
 */
export function printerList(scan: ScanResult): PrinterRecord[] {
  const found = scan.found.filter((device) => filled(device.name) && filled(device.address));
  return [...scan.paired, ...found].map((device, id) => ({ ...device, id, isSelected: id === 0 }));
}

/** The list with only the record of `id` marked. */
export function markPrinter(list: PrinterRecord[], id: number): PrinterRecord[] {
  return list.map((record) => ({ ...record, isSelected: record.id === id }));
}
