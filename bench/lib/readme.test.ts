import { withPerformanceSection } from './readme';

const section = '## Performance\n\nnew table\n';

describe('withPerformanceSection', () => {
  it('replaces the section up to the next heading and keeps the others', () => {
    const readme = '# App\n\nintro\n\n## Performance\n\nold\n\n## Reliability\n\nkept\n';
    expect(withPerformanceSection(readme, section)).toBe(
      '# App\n\nintro\n\n## Performance\n\nnew table\n\n## Reliability\n\nkept\n',
    );
  });

  it('replaces a last section to the end', () => {
    expect(withPerformanceSection('# App\n\n## Performance\n\nold\n', section)).toBe(
      '# App\n\n## Performance\n\nnew table\n',
    );
  });

  it('appends the section when there is none', () => {
    expect(withPerformanceSection('# App\n', section)).toBe(
      '# App\n\n## Performance\n\nnew table\n',
    );
  });
});
