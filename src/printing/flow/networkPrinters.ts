import type { PhraseSlug } from '#/i18n';
import { type NetworkFailure, NetworkPrinterError, networkAddress } from '#/platform/printer';
import { type PaperMm, printerSettings, type PrinterRecord } from '#/store';

import type { PrinterLink } from '../bridge';

/** How the bridge reaches the record's printer and lays out for its paper. */
export function linkOf(record: PrinterRecord): PrinterLink {
  const { kind, paperMm, slow } = printerSettings(record);
  return { kind, paperMm, slow };
}

/**
 * The list after a scan: the scanned Bluetooth printers, each keeping the paper and pace the
 * cashier set for it, then the network printers, which no scan finds; numbered afresh, the
 * first one marked.
 */
export function mergeScan(previous: PrinterRecord[], scanned: PrinterRecord[]): PrinterRecord[] {
  const settings = new Map(
    previous
      .filter((record) => printerSettings(record).kind === 'bluetooth')
      .map((record) => [record.address, printerSettings(record)]),
  );
  const bluetooth = scanned.map((record) => ({
    ...record,
    ...(settings.get(record.address) ?? printerSettings(record)),
  }));
  const network = previous
    .filter((record) => printerSettings(record).kind === 'network')
    .map((record) => ({ ...record, ...printerSettings(record) }));
  return [...bluetooth, ...network].map((record, id) => ({ ...record, id, isSelected: id === 0 }));
}

/** What the cashier typed for a network printer. */
export interface NetworkPrinterDraft {
  name: string;
  ip: string;
  port: string;
  paperMm: PaperMm;
  slow: boolean;
}

/** The draft as a printer record at the end of `list`, or undefined when its address is none. */
export function networkPrinterRecord(
  draft: NetworkPrinterDraft,
  list: PrinterRecord[],
): PrinterRecord | undefined {
  const address = networkAddress(draft.ip, draft.port);
  if (address === undefined) return undefined;
  return {
    name: draft.name.trim() !== '' ? draft.name.trim() : address,
    address,
    id: list.length,
    isSelected: false,
    kind: 'network',
    paperMm: draft.paperMm,
    slow: draft.slow,
  };
}

/** The list with the network printer added (or, at the same address, put in place of the old one), marked. */
export function withNetworkPrinter(list: PrinterRecord[], added: PrinterRecord): PrinterRecord[] {
  const others = list.filter(
    (record) => !(printerSettings(record).kind === 'network' && record.address === added.address),
  );
  return [...others, added].map((record, id) => ({
    ...record,
    id,
    isSelected: record === added,
  }));
}

const NETWORK_MESSAGES: Record<NetworkFailure, PhraseSlug> = {
  'bad-address': 'network-printer-bad-address',
  refused: 'network-printer-refused',
  unreachable: 'network-printer-unreachable',
  timeout: 'network-printer-timeout',
  closed: 'network-printer-closed',
  'not-permitted': 'network-printer-not-permitted',
  'not-allowed': 'network-printer-not-allowed',
};

/** What the cashier is told when a printer cannot be connected: for a network one, why. */
export function connectFailureMessage(error: unknown): PhraseSlug {
  return error instanceof NetworkPrinterError
    ? NETWORK_MESSAGES[error.failure]
    : 'cannot-connect-printer';
}
