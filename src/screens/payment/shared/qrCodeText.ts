import { decodeBase64 } from '#/lib/base64';
import { decodePng } from '#/lib/png';

import { loadQrDecoder, loadQrEncoder } from './qrLibrary';

/**
 * What the server's QR picture says, so the device can keep a few dozen characters instead of
 * the picture and draw the same code again after a restart. Undefined when it cannot be read.
 */
export async function readQrText(picture: string | undefined): Promise<string | undefined> {
  if (!picture) return undefined;
  try {
    const image = decodePng(decodeBase64(picture));
    const readQr = await loadQrDecoder();
    const text = readQr(image);
    return typeof text === 'string' && text !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** The code for `text` as a picture address, drawn on the device. */
export async function drawQrText(text: string): Promise<string | undefined> {
  try {
    const encodeQR = await loadQrEncoder();
    return encodeQR(text, 'data-url', { scale: 6, border: 2 });
  } catch {
    return undefined;
  }
}
