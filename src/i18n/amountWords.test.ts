import { amountInWords, spokenAmount } from './amountWords';

describe('amountInWords', () => {
  it.each<[number | string, string]>([
    [0, 'သုည'],
    [5, 'ငါး'],
    [10, 'တစ်ဆယ်'],
    [25, 'နှစ်ဆယ့် ငါး'],
    [100, 'တစ်ရာ'],
    [350, 'သုံးရာ့ ငါးဆယ်'],
    [1_000, 'တစ်ထောင်'],
    [1_500, 'တစ်ထောင့် ငါးရာ'],
    [10_000, 'တစ်သောင်း'],
    [15_750, 'တစ်သောင်း ငါးထောင့် ခုနစ်ရာ့ ငါးဆယ်'],
    [150_000, 'တစ်သိန်း ငါးသောင်း'],
    ['150000', 'တစ်သိန်း ငါးသောင်း'],
    [1_000_001, 'တစ်သန်း တစ်'],
    [10_000_000, 'တစ်ကုဋေ'],
    [250_000_000, 'နှစ်ဆယ့် ငါးကုဋေ'],
    [120_000_000, 'တစ်ဆယ့် နှစ်ကုဋေ'],
    [30_000_500, 'သုံးကုဋေ ငါးရာ'],
    ['100.50', 'တစ်ရာ ဒသမ ငါး'],
  ])('Myanmar %j', (amount, words) => {
    expect(amountInWords('mm', amount)).toBe(words);
  });

  it.each<[number | string, string]>([
    [0, 'zero'],
    [7, 'seven'],
    [13, 'thirteen'],
    [42, 'forty-two'],
    [100, 'one hundred'],
    [1_500, 'one thousand five hundred'],
    [15_750, 'fifteen thousand seven hundred fifty'],
    [150_000, 'one hundred fifty thousand'],
    [1_000_001, 'one million one'],
    [2_030_000_000, 'two billion thirty million'],
    ['12.05', 'twelve point zero five'],
  ])('English %j', (amount, words) => {
    expect(amountInWords('en', amount)).toBe(words);
  });

  it.each(['', '-5', '1e5', 'abc', '1,000', '1.', 1e16, NaN])(
    'says nothing for %j, which is no amount',
    (amount) => {
      expect(amountInWords('mm', amount)).toBeUndefined();
      expect(amountInWords('en', amount)).toBeUndefined();
    },
  );
});

describe('spokenAmount', () => {
  it.each<['en' | 'mm', unknown, string | undefined]>([
    ['mm', '150000', 'တစ်သိန်း ငါးသောင်း ကျပ် ရရှိပါသည်'],
    ['en', 150000, 'Received one hundred fifty thousand kyats'],
    ['en', undefined, undefined],
    ['mm', 'abc', undefined],
  ])('%s %j', (lang, amount, said) => {
    expect(spokenAmount(lang, amount)).toBe(said);
  });
});
