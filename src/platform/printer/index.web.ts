import { sandboxTransport } from './sandboxTransport';
import type { PrinterTransport } from './types';

export * from './types';

export const printerTransport = (serverUrl: string): PrinterTransport =>
  sandboxTransport(serverUrl);
