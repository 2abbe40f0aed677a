import { renderHook } from '@testing-library/react-native';

import { useLifetimeTimer } from './useLifetimeTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const DAY = 24 * 60 * 60 * 1000;

describe('useLifetimeTimer', () => {
  it.each([
    ['15 minutes', 900_000],
    ['30 days, longer than one timer can wait', 30 * DAY],
  ])('lapses once, exactly after %s', (_label, lifetime) => {
    const onLapse = jest.fn();
    renderHook(() => useLifetimeTimer(lifetime, onLapse));
    jest.advanceTimersByTime(lifetime - 1);
    expect(onLapse).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLapse).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60 * DAY);
    expect(onLapse).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])('never lapses with %p', (lifetime) => {
    const onLapse = jest.fn();
    renderHook(() => useLifetimeTimer(lifetime, onLapse));
    jest.advanceTimersByTime(365 * DAY);
    expect(onLapse).not.toHaveBeenCalled();
  });

  it('is cancelled when the screen goes', () => {
    const onLapse = jest.fn();
    const { unmount } = renderHook(() => useLifetimeTimer(900_000, onLapse));
    jest.advanceTimersByTime(899_000);
    unmount();
    jest.advanceTimersByTime(DAY);
    expect(onLapse).not.toHaveBeenCalled();
  });
});
