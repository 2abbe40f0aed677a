import { storedText } from './index.web';

describe('storedText', () => {
  it.each<[string, unknown, string | null]>([
    ['nothing stored', undefined, null],
    ['a text', '{"lang":"en"}', '{"lang":"en"}'],
    ['an empty text', '', ''],
    ['a stored null', null, 'null'],
    ['a number', 42, '42'],
    ['a list of sales', [{ id: 'sale-1' }], '[{"id":"sale-1"}]'],
    ['an object', { lang: 'en' }, '{"lang":"en"}'],
    ['a date', new Date(Date.UTC(2026, 0, 2)), '"2026-01-02T00:00:00.000Z"'],
    ['a big integer', BigInt(7), '7'],
  ])('hands on %s as text, never as absent', (_, value, text) => {
    expect(storedText(value)).toBe(text);
  });
});
