import * as fc from 'fast-check';

import {
  currencyText,
  formatNum,
  NO_VALUE,
  numberFormatter,
  priceText,
  readAmount,
} from './formatters';

describe('formatNum', () => {
  it.each([
    [100, '100'],
    [999, '999'],
    [1000, '1,000'],
    [1000000, '1,000,000'],
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    [0, '0'],
    [-0, '0'],
    [-1234.5, '-1,234.5'],
    [0.1 + 0.2, '0.30,000,000,000,000,004'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [-1.5e22, '-15,000,000,000,000,000,000,000'],
    [1e-7, '0.0,000,001'],
    [1.25e-7, '0.000,000,125'],
    ['25000', '25,000'],
    [' 1500.50 ', '1,500.5'],
    ['1e3', '1,000'],
  ])('of %j gives %j', (amount, expected) => {
    expect(formatNum(amount)).toBe(expected);
  });

  it.each([
    [undefined],
    [null],
    [false],
    [true],
    [''],
    ['  '],
    ['abc'],
    ['0x10'],
    ['1,000'],
    [NaN],
    [Infinity],
    [-Infinity],
    [{}],
    [[5]],
  ])('of %j gives the missing-amount text', (amount) => {
    expect(formatNum(amount)).toBe(NO_VALUE);
  });

  it('reads every finite number back when the commas are removed', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = formatNum(n);
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*(\.\d{1,3}(,\d{3})*)?$/);
        expect(Number(text.replace(/,/g, ''))).toBe(n === 0 ? 0 : n);
      }),
    );
  });

  it('never throws and never shows "NaN" or "undefined" for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = formatNum(value);
        expect(text).not.toMatch(/NaN|undefined|Infinity|object/);
        expect(text === NO_VALUE || /^-?[\d,.]+$/.test(text)).toBe(true);
      }),
    );
  });
});

describe('readAmount', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['5.', 5],
    [false, undefined],
    ['1e999', undefined],
    ['Infinity', undefined],
    ['0b11', undefined],
  ])('of %j is %j', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe('currency words', () => {
  it.each([
    ['en', 'Ks'],
    ['mm', 'ကျပ်'],
    [undefined, 'ကျပ်'],
  ])('for %j is %j', (lang, expected) => {
    expect(currencyText(lang)).toBe(expected);
  });

  it.each([
    ['mm', 100, false, '100 ကျပ်'],
    ['mm', 100, true, '100 Ks'],
    ['en', 1000000, false, '1,000,000 Ks'],
    ['en', '25000', true, '25,000 Ks'],
    ['mm', false, false, NO_VALUE],
    ['en', undefined, true, NO_VALUE],
  ])('priceText(%j, %j, %j) is %j', (lang, amount, latin, expected) => {
    expect(priceText(lang, amount, latin)).toBe(expected);
  });
});

describe('numberFormatter', () => {
  it.each([
    ['', ''],
    ['0', ''],
    ['05', ''],
    ['500', '500'],
    ['12a3', '12'],
    ['0.5', '0'],
    ['1,000', '1'],
    [' 12', ''],
    ['١٢', ''],
    ['၁၂', ''],
    ['12၃', '12'],
    ['9999999999', '9999999999'],
  ])('turns %j into %j', (text, expected) => {
    expect(numberFormatter(text)).toBe(expected);
  });

  it.each([[undefined], [null], [500], [false]])('gives "" for the non-text %j', (value) => {
    expect(numberFormatter(value)).toBe('');
  });

  it('handles a 10 kB pasted text', () => {
    expect(numberFormatter('7'.repeat(10_000))).toBe('7'.repeat(10_000));
    expect(numberFormatter('42' + 'x'.repeat(10_000))).toBe('42');
  });

  it('gives the leading run of ASCII digits, or for a text of digits only "" or the text itself', () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 40 }),
      fc.stringMatching(/^[0-9]{0,12}$/),
      fc.stringMatching(/^[0-9]{0,6}[^0-9][\s\S]{0,6}$/),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const out = numberFormatter(text);
        const run = /^[0-9]*/.exec(text)![0];
        if (run === text) {
          expect(out).toBe(text.startsWith('0') ? '' : text);
        } else {
          expect(out).toBe(run);
        }
        expect(out).toMatch(/^[0-9]*$/);
        expect(text.startsWith(out)).toBe(true);
      }),
    );
  });
});
