import { config } from '#/config';

import { createPrinterBridge } from './bridge';
import { sandboxTransport } from './sandboxTransport';
import type { PrinterBridge } from './types';

export * from './types';

export const printer = createPrinterBridge(
  sandboxTransport(config.serverUrl),
) satisfies PrinterBridge;
