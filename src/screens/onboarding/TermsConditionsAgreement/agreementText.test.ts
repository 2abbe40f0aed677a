import { agreementText } from './agreementText';

const text = agreementText({ name: 'Shwe Pay Ltd', city: 'Mandalay', email: 'terms@shwe.example' });

describe('agreementText', () => {
  it('is framed by line breaks and signed with the operator, city and e-mail', () => {
    expect(text.startsWith('\n')).toBe(true);
    expect(text.endsWith('\nShwe Pay Ltd\nMandalay\nterms@shwe.example\n')).toBe(true);
    expect(text).toMatch(/^\nTerms and Conditions of Use\nEffective Date: [A-Z][a-z]+ \d{4}\n/);
  });

  it('has ten numbered sections in order, user conduct with three "- " lines', () => {
    const headings = text.match(/^\d+\. .+$/gm) ?? [];
    expect(headings.map((h) => Number(h.split('.')[0]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const conduct = text.slice(text.indexOf('3. User Conduct'), text.indexOf('4. Privacy'));
    expect(conduct.match(/^- /gm)).toHaveLength(3);
  });

  it('names the operator in the opening and is about two thousand characters long', () => {
    expect(text.split('\n\n')[1]).toContain('Shwe Pay Ltd');
    expect(text.length).toBeGreaterThan(1700);
    expect(text.length).toBeLessThan(2500);
  });
});
