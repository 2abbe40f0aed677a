import * as fc from 'fast-check';

import { decodeBase64, isSafeFileName } from './fileName';

describe('download file names', () => {
  it.each([
    ['cashier_app_histories-1715760000000.pdf', true],
    ['../secret.pdf', false],
    ['a/b.pdf', false],
    ['.hidden', false],
    ['', false],
    ['name\u0000.pdf', false],
  ])('%p is safe: %p', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});

describe('Base64 to bytes', () => {
  it('gives back exactly the encoded bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        fc.pre(bytes.length > 0);
        const text = Buffer.from(bytes).toString('base64');
        expect(Array.from(decodeBase64(text) ?? [])).toEqual(Array.from(bytes));
      }),
    );
  });

  it.each([['%PDF'], ['abc'], [''], ['ab=c']])('refuses %p', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});
