import type readQr from 'qr/decode.js';
import type { encodeQR } from 'qr';

import { loadQrCodec } from '#/lib/qrCodecLoader';

// Fetched only when a sale's code is read or drawn again, so neither is in the start-up script.
export const loadQrDecoder = (): Promise<typeof readQr> =>
  loadQrCodec().then((module) => module.readQr);

export const loadQrEncoder = (): Promise<typeof encodeQR> =>
  loadQrCodec().then((module) => module.encodeQR);
