import { loadQrCodec } from './qrCodecLoader';

let mockFetches = 0;
jest.mock('./qrCodec', () => {
  mockFetches += 1;
  // The first fetch fails as a dropped connection does; the next one brings the script.
  if (mockFetches === 1) throw new Error('script fetch failed');
  return { readQr: 'reader', encodeQR: 'writer' };
});

describe('loadQrCodec', () => {
  it('asks again after a failed fetch, then keeps the codec it got', async () => {
    await expect(loadQrCodec()).rejects.toThrow('script fetch failed');
    await expect(loadQrCodec()).resolves.toMatchObject({ readQr: 'reader' });
    await expect(loadQrCodec()).resolves.toMatchObject({ encodeQR: 'writer' });
    expect(mockFetches).toBe(2);
  });
});
