import type { NetworkTransport, PrinterTransport } from './types';

export * from './types';

/**
 * The printers this platform reaches: paired Bluetooth printers on a phone; in the web build the
 * sandbox's virtual printers on `serverUrl`, the server that serves the build.
 */
export declare function printerTransport(serverUrl: string): PrinterTransport;

/**
 * Printers on the shop's network, at "host:port": a TCP socket on a phone; in the web build,
 * which cannot open one, the sandbox on `serverUrl` relays to its own virtual printers' ports.
 */
export declare function networkTransport(serverUrl: string): NetworkTransport;

export { BLUETOOTH_LIMITS_MS, BluetoothTimeoutError } from './limits';
export { PRINTER_PACING } from './pacing';
