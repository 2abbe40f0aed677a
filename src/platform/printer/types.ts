/** A device as a scan reports it; every field the platform gives is kept. */
export interface PrinterDevice {
  name: string;
  address: string;
  [field: string]: unknown;
}

export interface ScanResult {
  paired: PrinterDevice[];
  found: PrinterDevice[];
  /**
   * Why the search for printers in range failed, when it did: the paired printers are listed
   * all the same.
   */
  discoveryError?: string;
}

/** How the app reaches a printer: a paired Bluetooth device, or ESC/POS over TCP on the shop's network. */
export type PrinterKind = 'bluetooth' | 'network';

/** How fast a link may feed a printer: its bytes in chunks, a gap after each, a pause after connecting. */
export interface Pace {
  chunkBytes: number;
  gapMs: number;
  /** Before the first byte after a connection opens: a printer still waking drops what comes first. */
  settleMs: number;
}

/** A link's pace for an ordinary printer and for one marked slow. */
export interface LinkPacing {
  normal: Pace;
  slow: Pace;
}

/** A way to find printers and move bytes to one: Bluetooth on a phone, the sandbox on the web. */
export interface PrinterTransport {
  isEnabled(): Promise<boolean>;
  enable(): Promise<void>;
  scan(): Promise<ScanResult>;
  open(address: string): Promise<void>;
  /** Resolves once the bytes have been handed to the printer's link. */
  write(bytes: Uint8Array): Promise<void>;
  /** How the printing layer paces writes over this link; absent, bytes go as they come. */
  readonly pacing?: LinkPacing;
}

/** A printer on the shop's network, reached at "host:port"; it has nothing to scan or turn on. */
export interface NetworkTransport {
  open(address: string): Promise<void>;
  write(bytes: Uint8Array): Promise<void>;
  /** Closes the connection, if any; never fails. */
  close(): Promise<void>;
  readonly pacing?: LinkPacing;
}

/** Why a network printer could not be reached, as the cashier is told it. */
export type NetworkFailure =
  | 'bad-address'
  | 'refused'
  | 'unreachable'
  | 'timeout'
  | 'closed'
  /** Android 17's local network protection: the permission is not granted. */
  | 'not-permitted'
  /** The sandbox relays only to its own virtual printers. */
  | 'not-allowed';

export class NetworkPrinterError extends Error {
  constructor(
    readonly failure: NetworkFailure,
    message: string,
  ) {
    super(message);
    this.name = 'NetworkPrinterError';
  }
}

/** The port ESC/POS network printers listen on ("raw" or JetDirect printing). */
export const DEFAULT_PRINTER_PORT = 9100;

/**
 * "host:port" of a printer on the network, from what the cashier typed: an IPv4 address of a
 * single device (not 0.0.0.0, a broadcast or a multicast group) and a port from 1 to 65535.
 * Undefined when either is not one.
 */
export function networkAddress(
  ip: string,
  port: string | number = DEFAULT_PRINTER_PORT,
): string | undefined {
  const host = ip.trim();
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^(0|[1-9]\d{0,2})$/.test(part)))
    return undefined;
  const bytes = parts.map(Number);
  if (bytes.some((b) => b > 255)) return undefined;
  if (bytes[0] === 0 || bytes[0] >= 224) return undefined;
  const portText = String(port).trim();
  if (!/^[1-9]\d{0,4}$/.test(portText) || Number(portText) > 65535) return undefined;
  return `${host}:${portText}`;
}

/** The host and port of a stored "host:port" address; throws a bad-address error otherwise. */
export function splitNetworkAddress(address: string): { host: string; port: number } {
  const at = address.lastIndexOf(':');
  const checked = at > 0 ? networkAddress(address.slice(0, at), address.slice(at + 1)) : undefined;
  if (checked === undefined) {
    throw new NetworkPrinterError(
      'bad-address',
      `${address} is not a printer's IP address and port`,
    );
  }
  return { host: address.slice(0, at), port: Number(address.slice(at + 1)) };
}
