import { layoutColumns, wrap } from './columns';

describe('wrap', () => {
  it.each<[string, string, number, string[]]>([
    ['fits', ': PAY_SUCCESS', 16, [': PAY_SUCCESS']],
    ['breaks at the last space that fits', ': Table 4 lunch set', 16, [': Table 4 lunch', 'set']],
    [
      'drops the blanks at a break',
      ': ABCDEFGHIJKLM   NOPQRST',
      16,
      [': ABCDEFGHIJKLM', 'NOPQRST'],
    ],
    ['keeps blanks inside a line', 'a   b', 16, ['a   b']],
    [
      'cuts a word longer than the column',
      'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
      10,
      ['ABCDEFGHIJ', 'KLMNOPQRST', 'UVWXYZ'],
    ],
    ['starts a new line at a line break', 'one\r\ntwo', 16, ['one', 'two']],
    ['gives one empty line for empty text', '', 16, ['']],
    ['never leaves a line of blanks wider than the column', ' '.repeat(40), 16, ['']],
  ])('%s', (_name, text, width, expected) => {
    expect(wrap(text, width)).toEqual(expected);
  });
});

describe('layoutColumns', () => {
  it('gives each row the height of its longest column', () => {
    expect(
      layoutColumns([
        { width: 6, text: 'one two three' },
        { width: 6, text: 'x' },
      ]),
    ).toEqual(['one   x', 'two', 'three']);
  });
});
