import { wrapText } from './wrap';

// Every code point is 10 dots wide, a blank 5: enough to tell where a line was broken.
const measure = (text: string) => [...text].reduce((sum, c) => sum + (c === ' ' ? 5 : 10), 0);

describe('wrapText', () => {
  it.each([
    ['fits on one line', 'Quilo Mart', 100, ['Quilo Mart']],
    [
      'breaks at the blank before the word that overflows',
      'No. 12 Bogyoke Road',
      100,
      ['No. 12', 'Bogyoke', 'Road'],
    ],
    ['runs of blanks count as one', '  a   b  ', 100, ['a b']],
    [
      'a word longer than the line is cut between letters',
      'abcdefghijkl',
      50,
      ['abcde', 'fghij', 'kl'],
    ],
    ['the rest of a cut word shares its line with the next', 'abcdefg hi', 50, ['abcde', 'fg hi']],
    ['blank text draws nothing', ' \n ', 100, []],
  ])('%s', (_case, text, maxWidth, lines) => {
    expect(wrapText(text, maxWidth, measure)).toEqual(lines);
  });

  it('never leaves a line wider than the limit', () => {
    const text = 'ဒေါ်မြ - ဆန် ၅ ကီလို ကျွန်ုပ်တို့၏ဆိုင်သို့ ကြွရောက်ပါ';
    for (const maxWidth of [60, 90, 150]) {
      for (const line of wrapText(text, maxWidth, measure)) {
        expect(measure(line)).toBeLessThanOrEqual(maxWidth);
      }
    }
  });

  it('keeps a Myanmar syllable whole when a word must be cut', () => {
    // Cells: ဆိုင် is a consonant with two vowel signs and a final; none may start a line.
    const lines = wrapText('ဆိုင်ဆိုင်', 50, measure);
    expect(lines).toEqual(['ဆိုင်', 'ဆိုင်']);
  });

  it('keeps a stacked consonant with the one above it', () => {
    // ဏ္ဍ is one stack: the virama joins the lower consonant to the upper.
    const lines = wrapText('ကဏ္ဍက', 30, measure);
    expect(lines.join('')).toBe('ကဏ္ဍက');
    expect(lines.some((line) => line.endsWith('\u1039'))).toBe(false);
  });
});
