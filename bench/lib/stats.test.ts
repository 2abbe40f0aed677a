import { atLeast, atMost, atMostOver, heldBy, median, none, quantile } from './stats';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1, 1000, 11], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in order and refuses an empty list', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
    expect(() => median([])).toThrow();
  });
});

describe('quantile', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i);
  it.each([
    [0.5, 50],
    [0.99, 99],
    [1, 100],
    [0, 1],
  ])('%d of 1..100 is %d', (q, expected) => {
    expect(quantile(hundred, q)).toBe(expected);
  });

  it('gives the slowest of a short list as its p99', () => {
    expect(quantile([1, 2, 3, 40], 0.99)).toBe(40);
  });

  it('refuses a share outside 0..1', () => {
    expect(() => quantile([1], 1.5)).toThrow();
  });
});

describe('targets', () => {
  it.each([
    [atMost('x', 'ms', 15, 10, 1.5), 1.5, true],
    [atMost('x', 'ms', 15.1, 10, 1.5), 1.51, false],
    [atLeast('x', 'req/s', 50, 100, 0.5), 0.5, true],
    [atLeast('x', 'req/s', 49, 100, 0.5), 0.49, false],
    [atMostOver('x', 'ms', 23, 7, 16), 3.29, true],
    [atMostOver('x', 'ms', 23.5, 7, 16), 3.36, false],
  ])('%j has ratio %d and passes: %s', (row, ratio, pass) => {
    expect(row.ratio).toBeCloseTo(ratio, 2);
    expect(row.pass).toBe(pass);
  });

  it('keeps a cause only on a missed row', () => {
    expect(heldBy(atMost('x', 'ms', 20, 10, 1.5), 'the splash').heldBy).toBe('the splash');
    expect(heldBy(atMost('x', 'ms', 12, 10, 1.5), 'the splash').heldBy).toBeUndefined();
  });

  it('passes an error count only at zero', () => {
    expect(none('errors', 0).pass).toBe(true);
    expect(none('errors', 1).pass).toBe(false);
  });
});
