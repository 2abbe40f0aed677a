import type readQr from 'qr/decode.js';
import type { encodeQR } from 'qr';

// Fetched only when a sale's code is read or drawn again, so neither is in the start-up script.
export const loadQrDecoder = (): Promise<typeof readQr> =>
  import('#/lib/qrCodec').then((module) => module.readQr);

export const loadQrEncoder = (): Promise<typeof encodeQR> =>
  import('#/lib/qrCodec').then((module) => module.encodeQR);
