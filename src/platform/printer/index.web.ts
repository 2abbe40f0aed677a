import { sandboxRelay, sandboxTransport } from './sandboxTransport';
import type { NetworkTransport, PrinterTransport } from './types';

export * from './types';
export { BLUETOOTH_LIMITS_MS, BluetoothTimeoutError } from './limits';
export { PRINTER_PACING } from './pacing';

export const printerTransport = (serverUrl: string): PrinterTransport =>
  sandboxTransport(serverUrl);

export const networkTransport = (serverUrl: string): NetworkTransport => sandboxRelay(serverUrl);
