import { atMost, heldBy, info } from './stats';
import { formatTable } from './table';

describe('formatTable', () => {
  it('writes one aligned Markdown row per figure with units, ratio and verdict', () => {
    const table = formatTable([
      atMost('Cold start', 'ms', 300, 150, 1.5),
      atMost('Script', 'bytes', 20_480, 10_240, 3),
      info('↳ at start', 'bytes', 512),
    ]);
    const lines = table.split('\n');
    expect(lines).toHaveLength(5);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
    expect(lines[2]).toMatch(
      /\| Cold start +\| 300 ms +\| 150 ms +\| 2\.00× \| ≤ 1\.5× \| MISSED \|/,
    );
    expect(lines[3]).toMatch(/\| 20\.0 KiB +\| 10\.0 KiB +\| 2\.00× +\| ≤ 3× +\| met +\|/);
    expect(lines[4]).toMatch(/\| ↳ at start +\| 512 B +\| — +\| — +\| — +\| +\|/);
  });

  it('adds a cause column only when a missed row has one, without breaking the row', () => {
    expect(formatTable([atMost('a', 'ms', 30, 10, 1.5)])).not.toContain('Held by');
    const lines = formatTable([
      heldBy(atMost('a', 'ms', 30, 10, 1.5), 'answer | 8 MB'),
      atMost('b', 'ms', 10, 10, 1.5),
    ]).split('\n');
    expect(lines[0]).toMatch(/\| Held by +\|$/);
    expect(lines[2]).toMatch(/\| MISSED \| answer \/ 8 MB \|$/);
    expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  });
});
