import { PNG } from 'pngjs';

import { encodeBase64 } from '#/lib/base64';

import { drawQrText, readQrText } from './qrCodeText';

jest.mock('./qrLibrary', () => ({
  loadQrDecoder: async () => jest.requireActual('qr/decode.js').default,
  loadQrEncoder: async () => jest.requireActual('qr').default,
}));

/** A server-made code: the QR of `text` as a PNG, in Base64, as the payment request sends it. */
async function serverPicture(text: string): Promise<string> {
  const encodeQR = jest.requireActual('qr').default;
  const modules = encodeQR(text, 'raw', { border: 4 });
  const scale = 5;
  const size = modules.length * scale;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dark = modules[Math.floor(y / scale)][Math.floor(x / scale)];
      const at = (y * size + x) * 4;
      png.data.fill(dark ? 0 : 255, at, at + 3);
      png.data[at + 3] = 255;
    }
  }
  return encodeBase64(new Uint8Array(PNG.sync.write(png)));
}

describe('the QR code kept as text', () => {
  it('reads the text of a server picture and draws it again as a picture', async () => {
    const text = 'quilo-pay:QC202612230000000042:1500000';
    expect(await readQrText(await serverPicture(text))).toBe(text);
    expect(await drawQrText(text)).toMatch(/^data:image\/gif;base64,[A-Za-z0-9+/]+=*$/);
  });

  it.each([
    ['no picture', undefined],
    ['a picture that is not a PNG', 'iVBORw0KGgo='],
    ['Base64 that is no picture at all', 'bm90IGEgcGljdHVyZQ=='],
  ])('gives nothing for %s', async (_, picture) => {
    expect(await readQrText(picture)).toBeUndefined();
  });
});
