import { ZawgyiDetector } from 'myanmar-tools/build_node/zawgyi_detector';

import { hasMyanmar, toUnicode, zawgyiProbability } from './zawgyi';

// The same words in both encodings: the first two from myanmar-tools' own converter cases, the
// rest written in Unicode and put into Zawgyi by its reverse table.
const pairs: [string, string, string][] = [
  [
    'Yangon street',
    '\u1021\u102C\u100F\u102C\u1015\u102D\u102F\u1004\u1039\u1031\u1010\u103C',
    '\u1021\u102C\u100F\u102C\u1015\u102D\u102F\u1004\u103A\u1010\u103D\u1031',
  ],
  [
    'nine ninety',
    '\u108F\u102D\u102F\u1004\u1039\u107F\u1015\u102E\u1038',
    '\u1014\u102D\u102F\u1004\u103A\u1015\u103C\u102E\u1038',
  ],
  ['greeting', 'မဂၤလာပါ', 'မင်္ဂလာပါ'],
  ['thanks', 'ေက်းဇူးတင္ပါသည္', 'ကျေးဇူးတင်ပါသည်'],
  ['payment done', 'ေငြေပးေခ်မႈ ေအာင္ျမင္ပါသည္', 'ငွေပေးချေမှု အောင်မြင်ပါသည်'],
  ['town', 'ၿမိဳ႔', 'မြို့'],
  ['tea shop', 'လက္ဖက္ရည္ဆိုင္', 'လက်ဖက်ရည်ဆိုင်'],
  ['township', 'ေတာင္ဥကၠလာပ', 'တောင်ဥက္ကလာပ'],
];

describe('toUnicode', () => {
  it.each(pairs)('converts Zawgyi and keeps Unicode: %s', (_, zawgyi, unicode) => {
    expect(zawgyiProbability(zawgyi)).toBeGreaterThanOrEqual(0.95);
    expect(toUnicode(zawgyi)).toBe(unicode);
    expect(zawgyiProbability(unicode)).toBeLessThan(0.05);
    expect(toUnicode(unicode)).toBe(unicode);
  });

  it.each([['INV-0042'], [''], ['Cash 15,000 Ks'], ['Café №5']])(
    'passes text without Myanmar letters untouched: %j',
    (text) => {
      expect(hasMyanmar(text)).toBe(false);
      expect(zawgyiProbability(text)).toBe(-Infinity);
      expect(toUnicode(text)).toBe(text);
    },
  );

  it('keeps a text the detector cannot decide as it came, and says so', () => {
    // Unicode with a stacked consonant Zawgyi also uses: the model gives it about 0.08.
    const undecided = 'ရွှေမန္တလာ စတိုး';
    const probability = zawgyiProbability(undecided);
    expect(probability).toBeGreaterThanOrEqual(0.05);
    expect(probability).toBeLessThan(0.95);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(toUnicode(undecided)).toBe(undecided);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('reads the model without Node Buffer, as on Hermes, and leaves no Buffer behind', () => {
    const kept = globalThis.Buffer;
    // @ts-expect-error: removed as Hermes has none
    delete globalThis.Buffer;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./zawgyi') as typeof import('./zawgyi');
        expect(fresh.toUnicode(pairs[2][1])).toBe(pairs[2][2]);
      });
      expect('Buffer' in globalThis).toBe(false);
    } finally {
      globalThis.Buffer = kept;
    }
    // The library alone cannot: its build calls Buffer.
    const library = () => {
      // @ts-expect-error: as above
      delete globalThis.Buffer;
      try {
        return new ZawgyiDetector();
      } finally {
        globalThis.Buffer = kept;
      }
    };
    expect(library).toThrow(/Buffer/);
  });
});
