import { retryAfterSeconds } from './retryAfter';

const now = Date.parse('2027-01-02T10:00:00Z');

describe('Retry-After', () => {
  it.each([
    ['a delay in seconds', '120', 120],
    ['a delay with blanks around it', ' 5 ', 5],
    ['no delay', '0', 0],
    ['an HTTP date 90 s on', 'Sat, 02 Jan 2027 10:01:30 GMT', 90],
    ['an HTTP date already past', 'Sat, 02 Jan 2027 09:59:00 GMT', 0],
    ['no header', undefined, undefined],
    ['a negative delay', '-5', undefined],
    ['a fraction', '1.5', undefined],
    ['a bare number that is no date', '12 34', undefined],
    ['words', 'soon', undefined],
  ])('reads %s', (_label, header, seconds) => {
    expect(retryAfterSeconds(header, now)).toBe(seconds);
  });
});
