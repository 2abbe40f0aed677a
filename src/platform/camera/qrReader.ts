import type readQr from 'qr/decode.js';

export type QrReader = typeof readQr;

let reader: Promise<QrReader> | undefined;

/** The QR decoder, fetched when a camera first needs it so it is not part of the start-up script. */
export function qrReader(): Promise<QrReader> {
  reader ??= import('#/lib/qrCodec').then((module) => module.readQr);
  // A failed fetch is tried again on the next frame instead of leaving the scanner blind.
  reader.catch(() => {
    reader = undefined;
  });
  return reader;
}
