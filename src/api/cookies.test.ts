import { sessionIdFromCookies, splitSetCookie } from './cookies';

describe('sessionIdFromCookies', () => {
  it.each<[string, string[], string | undefined]>([
    ['a lone session cookie', ['session_id=abc123'], 'abc123'],
    ['the second entry after another cookie', ['frontend_lang=en_US', 'session_id=s2'], 's2'],
    ['only the part before the first ";"', ['session_id=xyz; Path=/; HttpOnly'], 'xyz'],
    [
      'the cookie inside a folded text with an Expires date',
      ['tz=UTC; Expires=Wed, 21 Oct 2026 07:28:00 GMT, session_id=fold1; Path=/'],
      'fold1',
    ],
    [
      'the first of two session cookies',
      ['session_id=first; Path=/', 'session_id=second; Path=/'],
      'first',
    ],
    ['the text up to the next "="', ['session_id=abc=def; Path=/'], 'abc'],
    ['nothing without a session cookie', ['frontend_lang=en; Path=/'], undefined],
    ['nothing from an empty list', [], undefined],
    ['nothing from an empty value', ['session_id=; Path=/'], undefined],
    ['nothing from a name without "="', ['session_id'], undefined],
  ])('finds %s', (_, setCookies, expected) => {
    expect(sessionIdFromCookies(setCookies)).toBe(expected);
  });
});

describe('splitSetCookie', () => {
  it.each<[string, string[], string[]]>([
    ['two plain cookies', ['a=1, b=2'], ['a=1', 'b=2']],
    [
      'an Expires date left whole',
      ['a=1; Expires=Thu, 01 Jan 2026 00:00:00 GMT; Path=/, b=2'],
      ['a=1; Expires=Thu, 01 Jan 2026 00:00:00 GMT; Path=/', 'b=2'],
    ],
    ['separate values kept apart', ['a=1; Path=/', 'b=2'], ['a=1; Path=/', 'b=2']],
    ['empty pieces dropped', ['', ' a=1 '], ['a=1']],
  ])('splits %s', (_, values, expected) => {
    expect(splitSetCookie(values)).toEqual(expected);
  });
});
