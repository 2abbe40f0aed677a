import QRCode from 'qrcode';

import { decodeImageData } from './frameDecoder';
import { zoomAfterPinch } from './pinchZoom';

// Jest cannot load a module through import(); the decoder itself is the same.
jest.mock('./qrReader', () => ({
  qrReader: async () => jest.requireActual('qr/decode.js').default,
}));

/** An RGBA frame holding the QR code of `text`, black on white with a quiet zone. */
function qrFrame(text: string, { scale = 4, margin = 4, inverted = false } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = (modules.size + margin * 2) * scale;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - margin;
      const my = Math.floor(y / scale) - margin;
      const module =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && !!modules.get(my, mx);
      if (module !== inverted) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { data, size };
}

describe('decodeImageData', () => {
  it.each(['INV-2026-0042', 'ငွေ-၁၂၃'])('reads %j from a camera frame', async (text) => {
    const { data, size } = qrFrame(text);
    await expect(decodeImageData(data, size, size)).resolves.toEqual([text]);
  });

  it('reads a light-on-dark code', async () => {
    const { data, size } = qrFrame('INV-9', { inverted: true });
    await expect(decodeImageData(data, size, size)).resolves.toEqual(['INV-9']);
  });

  it('finds nothing in a blank frame', async () => {
    const data = new Uint8ClampedArray(100 * 100 * 4).fill(255);
    await expect(decodeImageData(data, 100, 100)).resolves.toEqual([]);
  });
});

describe('zoomAfterPinch', () => {
  it.each([
    [0, 100, 300, 0.5],
    [0.5, 300, 100, 0],
    [0.2, 100, 100, 0.2],
    [0.9, 100, 900, 1],
  ])('from %p with fingers %p → %p apart gives %p', (start, from, to, zoom) => {
    expect(zoomAfterPinch(start, from, to)).toBeCloseTo(zoom);
  });
});
