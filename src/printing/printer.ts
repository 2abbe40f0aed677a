import { config } from '#/config';
import { printerTransport } from '#/platform/printer';
import { textPicture } from '#/platform/textPicture';

import { createPrinterBridge } from './bridge';

/** The app's receipt printer: the print operations over this platform's printer link. */
export const printer = createPrinterBridge(printerTransport(config.serverUrl), textPicture);
