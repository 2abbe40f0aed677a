/*
 * Checks which fetched files count as used by the first screen, and which timing pair stands for a
 * run. Both functions are pure, so each test passes literal times and compares the whole result.
 */
import { fetchedBy, medianPair } from './firstScreen';

describe('fetchedBy', () => {
  const at = (path: string, responseEnd: number) => ({
    url: `http://127.0.0.1:4000/${path}`,
    responseEnd,
  });

  it.each([
    ['a script that arrived before the screen', [at('_expo/a.js', 40)], ['_expo/a.js']],
    ['one that arrived exactly then', [at('_expo/a.js', 100)], ['_expo/a.js']],
    ['a chunk still on its way', [at('_expo/a.js', 40), at('_expo/lazy.js', 101)], ['_expo/a.js']],
    ['a fetch with no answer yet', [at('_expo/a.js', 0)], []],
    ['a script fetched twice, once', [at('_expo/a.js', 40), at('_expo/a.js', 60)], ['_expo/a.js']],
    ['an escaped name, as the file is named', [at('_expo/%40scope.js', 40)], ['_expo/@scope.js']],
  ])('%s', (_, fetched, files) => {
    // The screen is drawn at 100 in every row: arrivals at 40 and 100 count, 101 is too late, and
    // 0 marks an unanswered fetch.
    expect(fetchedBy(fetched, 100)).toEqual(files);
  });
});

describe('medianPair', () => {
  it('takes the load at the median gap, not the median of each side', () => {
    const pairs = [
      { value: 900, baseline: 800 }, // gap 100
      { value: 600, baseline: 580 }, // gap 20
      { value: 1000, baseline: 960 }, // gap 40
    ];
    // Medians taken side by side would give 900 and 800, a gap of 100 instead of 40.
    expect(medianPair(pairs)).toEqual({ value: 1000, baseline: 960 });
  });

  it('averages the middle two of an even count, so the gap is the median gap', () => {
    const pairs = [
      { value: 900, baseline: 800 },
      { value: 600, baseline: 580 },
      { value: 1000, baseline: 960 },
      { value: 700, baseline: 690 },
    ];
    // Gaps sort to 10, 20, 40, 100, so the pairs with gaps 20 and 40 are averaged.
    const pair = medianPair(pairs);
    expect(pair.value - pair.baseline).toBe(30);
    expect(pair).toEqual({ value: 800, baseline: 770 });
  });

  it('refuses no pairs', () => {
    expect(() => medianPair([])).toThrow();
  });
});
