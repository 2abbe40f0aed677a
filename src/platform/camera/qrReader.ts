import type readQr from 'qr/decode.js';

import { loadQrCodec } from '#/lib/qrCodecLoader';

export type QrReader = typeof readQr;

/** The QR decoder, fetched when a camera first needs it; a failed fetch is tried again next frame. */
export const qrReader = (): Promise<QrReader> => loadQrCodec().then((module) => module.readQr);
