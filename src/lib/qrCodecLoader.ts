type QrCodec = typeof import('./qrCodec');

let codec: Promise<QrCodec> | undefined;

/**
 * The QR reader and writer, one script fetched when a code is first read or drawn, so neither is
 * in the start-up script. A failed fetch is forgotten: the next caller asks the network again
 * instead of failing at once for the rest of the run.
 */
export function loadQrCodec(): Promise<QrCodec> {
  codec ??= import('./qrCodec');
  codec.catch(() => {
    codec = undefined;
  });
  return codec;
}
