import { langData } from './langData';

const myanmarLetter = /[\u1000-\u109f]/;

describe('langData', () => {
  it('holds the 108 first rows, each slug once, in table order from "choose-language" to "download-success"', () => {
    const all = langData.map((r) => r.slug);
    expect(new Set(all).size).toBe(all.length);
    // Later features add their phrases after these.
    const slugs = all.slice(0, 108);
    expect(slugs[0]).toBe('choose-language');
    expect(slugs.slice(-4)).toEqual(['more', 'branch', 're-scan', 'download-success']);
    expect(slugs.indexOf('close')).toBe(81);
  });

  it('gives every row a slug of lower-case words and markers, and non-empty texts', () => {
    for (const { slug, en, mm } of langData) {
      expect(slug).toMatch(/^([a-z0-9&]+|<<[a-z]+>>)(-([a-z0-9&]+|<<[a-z]+>>))*$/);
      expect(en.trim()).not.toBe('');
      expect(mm.trim()).not.toBe('');
    }
  });

  it('carries every marker of a slug in both texts', () => {
    for (const { slug, en, mm } of langData) {
      for (const marker of slug.match(/<<[a-z]+>>/g) ?? []) {
        expect(en).toContain(marker);
        expect(mm).toContain(marker);
      }
    }
  });

  it('writes the Myanmar texts in Myanmar script, in Unicode order rather than Zawgyi', () => {
    // The English row keeps its own name, so a cashier who reads no Myanmar can find it.
    const latinOnly = new Set(['english']);
    for (const { slug, mm } of langData) {
      if (latinOnly.has(slug)) continue;
      expect({ slug, myanmar: myanmarLetter.test(mm) }).toEqual({ slug, myanmar: true });
      // Zawgyi stores the vowel sign E before its consonant and uses the extension block for
      // stacked letters; Unicode Burmese does neither.
      expect({ slug, mm }).not.toEqual({
        slug,
        mm: expect.stringMatching(/(^|[^\u1000-\u109f])\u1031/),
      });
      expect({ slug, mm }).not.toEqual({ slug, mm: expect.stringMatching(/[\u1060-\u1097]/) });
    }
  });

  it.each([
    ['close', 'Close', 'ပိတ်မည်'],
    ['cannot-connect-printer', "Printer can't not be connected!", 'ပရင်တာ ချိတ်ဆက်၍ မရပါ'],
    ['about-app', 'About', 'အကြောင်းအရာ'],
    ['re-scan', 'Rescan', 'ပြန်ရှာပါ'],
    ['terms-conditions', 'Terms & Conditions', expect.stringMatching(myanmarLetter)],
  ])('row %s reads %j / %j', (slug, en, mm) => {
    expect(langData.find((r) => r.slug === slug)).toEqual({ slug, en, mm });
  });

  it('keeps the received-amount sentence in Myanmar on two lines', () => {
    const row = langData.find((r) => r.slug.startsWith('you-received-successful-'));
    expect(row?.mm.split('\n')).toEqual([
      '<<amount>>ကိုအောင်မြင်စွာလက်ခံရရှိပြီး သင်၏',
      'လက်ကျန်သို့ပေါင်းထည့်ထားပါသည်။',
    ]);
  });
});
