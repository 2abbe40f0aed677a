import { getLanguage, i18n } from './i18n';
import { langData } from './langData';
import { fill, fillMarker, getTranslate, type Translate } from './translate';

const t: Translate = (key, values) => i18n.t(key, values);

describe('getLanguage', () => {
  it.each([
    ['en', 'en'],
    ['mm', 'mm'],
    ['fr', 'en'],
    [undefined, 'en'],
    ['MM', 'en'],
  ])('for %j sets the facility to %j, with the same fallback', (lang, expected) => {
    const facility = getLanguage(lang);
    expect(facility).toBe(i18n);
    expect(facility.language).toBe(expected);
    expect(facility.options.fallbackLng).toEqual([expected]);
  });

  it('initialises once and then only switches, leaving no listeners behind', () => {
    const init = jest.spyOn(i18n, 'init');
    const subscribe = jest.spyOn(i18n, 'on');
    for (let i = 0; i < 201; i += 1) getLanguage(i % 2 ? 'en' : 'mm');
    expect(init).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
    expect(i18n.language).toBe('mm');
    init.mockRestore();
    subscribe.mockRestore();
  });

  it('inserts values unescaped', () => {
    getLanguage('en');
    expect(i18n.t('text', { en: 'Tom & Jerry <Shop>', mm: '' })).toBe('Tom & Jerry <Shop>');
  });
});

describe('getTranslate', () => {
  it.each([
    ['en', 'close', 'Close'],
    ['mm', 'close', 'ပိတ်မည်'],
    ['en', 'about-app', 'About'],
    ['mm', 'home', 'ပင်မ'],
    ['en', 'something-went-wrong', 'something-went-wrong'],
    ['mm', 'something-went-wrong', 'something-went-wrong'],
  ])('in %s gives %s as %j', (lang, slug, expected) => {
    getLanguage(lang);
    expect(getTranslate(t, langData, slug)).toBe(expected);
  });

  it.each([[undefined], [null], [{ close: 'Close' }], ['close'], [42]])(
    'gives the slug back when the table is %j',
    (langs) => {
      getLanguage('en');
      expect(getTranslate(t, langs, 'close')).toBe('close');
    },
  );

  it('gives the slug before the table reaches the store', () => {
    expect(getTranslate(t, [], 'close')).toBe('close');
  });

  it('takes the first record with the slug and skips entries that are no records', () => {
    getLanguage('en');
    const langs = [
      null,
      'close',
      { slug: 'close', en: 'First', mm: 'ပထမ' },
      { slug: 'close', en: 'Second', mm: 'ဒုတိယ' },
    ];
    expect(getTranslate(t, langs, 'close')).toBe('First');
    getLanguage('mm');
    expect(getTranslate(t, langs, 'close')).toBe('ပထမ');
  });

  it('reads a table that replaced an earlier one, not the earlier one', () => {
    getLanguage('en');
    const before = [{ slug: 'close', en: 'Old', mm: 'ဟောင်း' }];
    expect(getTranslate(t, before, 'close')).toBe('Old');
    const after = [...before.map((r) => ({ ...r, en: 'New' })), { slug: 'yes', en: 'Y', mm: 'Y' }];
    expect(getTranslate(t, after, 'close')).toBe('New');
    expect(getTranslate(t, after, 'yes')).toBe('Y');
    expect(getTranslate(t, before, 'yes')).toBe('yes');
  });

  it('asks the facility for the key "text" with both texts of the record', () => {
    const spy = jest.fn<string, Parameters<Translate>>(() => 'x');
    getTranslate(spy, langData, 'yes');
    expect(spy).toHaveBeenCalledWith('text', { en: 'Yes', mm: 'ဟုတ်ကဲ့' });
  });
});

describe('marker filling', () => {
  it('reads "Minimum amount - 100 Ks" in English', () => {
    getLanguage('en');
    const text = getTranslate(t, langData, 'minimum-amount-<<amount>>');
    expect(fillMarker(text, '<<amount>>', '100 Ks')).toBe('Minimum amount - 100 Ks');
  });

  it.each([
    ['first occurrence only', 'a <<x>> b <<x>>', { x: 1 }, 'a 1 b <<x>>'],
    ['names with or without brackets', '<<x>>-<<y>>', { '<<x>>': 'A', y: 'B' }, 'A-B'],
    [
      'unreplaced markers stay',
      'from <<phone>> to <<store>>',
      { store: 'Quilo' },
      'from <<phone>> to Quilo',
    ],
    ['no marker in the text', 'Close', { amount: '5' }, 'Close'],
    [
      'replacement patterns are plain text',
      'pay <<amount>>',
      { amount: "$& $' $1" },
      "pay $& $' $1",
    ],
    ['values are not searched for markers', '<<a>> <<b>>', { a: '<<b>>', b: 'B' }, '<<b>> B'],
    ['order of values does not matter', '<<b>> <<a>>', { a: 'A', b: 'B' }, 'B A'],
  ])('%s', (_case, text, values, expected) => {
    expect(fill(text, values)).toBe(expected);
  });

  it('fills both markers of the received sentence in Myanmar', () => {
    getLanguage('mm');
    const text = getTranslate(t, langData, 'you-have-received-in-<<amount>>-from-<<phone>>');
    expect(fill(text, { amount: '25,000 ကျပ်', phone: '09123' })).toBe(
      '09123 ထံမှ 25,000 ကျပ် ဖြင့် လက်ခံရရှိထားပါသည်',
    );
  });
});
