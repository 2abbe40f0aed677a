import { takeScannedCode } from './scannedCode';

describe('takeScannedCode', () => {
  it.each([
    ['INV-0001', 'INV-0001'],
    ['12345', '12345'],
    ['1234', null],
    ['', null],
    ['  1234  ', null],
    ['\u0000\u0001AB\u0007CD', null],
    ['\nINV-77\r\n', 'INV-77'],
    ['INV\u0000-\u200E2024', 'INV-2024'],
  ])('%j gives %j', (scanned, taken) => {
    expect(takeScannedCode(scanned)).toBe(taken);
  });

  it('keeps the first 50 characters of a very long code', () => {
    const taken = takeScannedCode('A'.repeat(10_000));
    expect(taken).toBe('A'.repeat(50));
  });

  it.each([undefined, null, 12345, {}])('ignores a code that is not text: %p', (value) => {
    expect(takeScannedCode(value)).toBeNull();
  });
});
