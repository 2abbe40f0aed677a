import { cleanInvoiceCode, INVOICE_MAX_LENGTH } from './invoiceCode';

describe('cleanInvoiceCode', () => {
  it.each([
    ['INV-2024-001', 'INV-2024-001'],
    ['INV 001 ', 'INV 001 '],
    ['A\u0000B\u001bC\u007fD', 'ABCD'],
    ['line1\nline2\tx', 'line1 line2 x'],
    ['\u202Eevil\u202C', 'evil'],
    ['zero\u200Bwidth', 'zerowidth'],
    ['ငွေ-၁၂၃', 'ငွေ-၁၂၃'],
    ['lone\uD800half', 'lonehalf'],
  ])('%j becomes %j', (raw, clean) => {
    expect(cleanInvoiceCode(raw)).toBe(clean);
  });

  it('caps 10 kB of pasted text at the field limit', () => {
    expect(cleanInvoiceCode('9'.repeat(10_240))).toBe('9'.repeat(INVOICE_MAX_LENGTH));
  });

  it('counts the limit after dropping control characters', () => {
    expect(cleanInvoiceCode('\u0000'.repeat(100) + 'INV-1')).toBe('INV-1');
  });

  it('never cuts a two-unit character in half at the limit', () => {
    const text = 'x'.repeat(49) + '😀' + 'tail';
    expect(cleanInvoiceCode(text)).toBe('x'.repeat(49));
  });

  it.each([undefined, null, 42, false])('gives the empty text for %p', (raw) => {
    expect(cleanInvoiceCode(raw)).toBe('');
  });
});
