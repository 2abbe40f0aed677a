import type { PrinterTransport } from './types';

export * from './types';

/**
 * The printers this platform reaches: paired Bluetooth printers on a phone; in the web build the
 * sandbox's virtual printers on `serverUrl`, the server that serves the build.
 */
export declare function printerTransport(serverUrl: string): PrinterTransport;
