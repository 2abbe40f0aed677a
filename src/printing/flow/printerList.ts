import type { PrinterRecord } from '#/store';

type DeviceRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is DeviceRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

const recordsIn = (value: unknown): DeviceRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/**
 * The printer list of a scan's JSON text: every paired device, then the found ones that have a
 * name and an address; each numbered by its place and the first one marked. Devices keep all
 * the fields the scan gave. Throws when the text is no JSON.
 */
export function printerList(scanText: string): PrinterRecord[] {
  const scan: unknown = JSON.parse(scanText);
  const paired = recordsIn(isRecord(scan) ? scan.paired : undefined);
  const found = recordsIn(isRecord(scan) ? scan.found : undefined).filter(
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
