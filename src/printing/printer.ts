import { config } from '#/config';
import { networkTransport, printerTransport } from '#/platform/printer';
import { textPicture } from '#/platform/textPicture';

import { createPrinterBridge } from './bridge';

/** The app's receipt printer: the print operations over this platform's printer links. */
export const printer = createPrinterBridge(
  printerTransport(config.serverUrl),
  textPicture,
  networkTransport(config.serverUrl),
);
