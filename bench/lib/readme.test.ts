import { LATEST_RUN_END, LATEST_RUN_START, latestRun, withLatestRun } from './readme';
import { info } from './stats';

const readme = (block: string) =>
  `# App\n\n## Performance\n\nHow it is measured.\n\n${LATEST_RUN_START}\n\n${block}\n\n${LATEST_RUN_END}\n\nWhy a target is missed, by hand.\n\n## Reliability\n\nkept\n`;

describe('withLatestRun', () => {
  it('replaces only the block between the markers, leaving the prose around it', () => {
    expect(withLatestRun(readme('old table'), 'new table\n')).toBe(readme('new table'));
  });

  it('gives the same README when run twice', () => {
    const once = withLatestRun(readme('old table'), 'new table');
    expect(withLatestRun(once, 'new table')).toBe(once);
  });

  it.each([
    ['no markers', '# App\n\n## Performance\n\nold\n'],
    ['only the start marker', `# App\n\n${LATEST_RUN_START}\n\nold\n`],
    ['the end marker before the start', `# App\n\n${LATEST_RUN_END}\n\n${LATEST_RUN_START}\n`],
  ])('refuses a README with %s instead of rewriting it', (_name, text) => {
    expect(() => withLatestRun(text, 'new table')).toThrow(/no .* block/);
  });
});

describe('latestRun', () => {
  const machine = { cores: 4, cpu: 'cpu', node: 'v20' };
  const rows = [info('x', 'ms', 1)];

  it('calls a run of some benches by their names, not a full run', () => {
    expect(latestRun(rows, machine, '2026-12-25T10:00:00Z')).toMatch(
      /^Latest full run \(2026-12-25,/,
    );
    expect(latestRun(rows, machine, '2026-12-25T10:00:00Z', ['bundle', 'android'])).toMatch(
      /^Latest run of bundle, android only \(2026-12-25,/,
    );
  });
});
