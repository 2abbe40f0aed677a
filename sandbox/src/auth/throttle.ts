interface Entry {
  failures: number;
  lockedUntil: number;
  lastFailure: number;
}

export interface ThrottleRule {
  freeFailures: number;
  baseDelayMs: number;
  maxDelayMs: number;
  forgetAfterMs: number;
}

// Bounds the memory an address sweep can take; the oldest entries go first.
const MAX_ENTRIES = 100_000;

/**
 * Counts failed sign-ins per key (a login, an address). Past the free failures every further one
 * locks the key for twice as long as the one before, so guessing slows to a crawl while a cashier
 * who mistypes a few times is never held up.
 */
export function makeThrottle(rule: ThrottleRule, now: () => number = Date.now) {
  const entries = new Map<string, Entry>();

  function current(key: string): Entry | undefined {
    const entry = entries.get(key);
    if (
      entry &&
      now() - entry.lastFailure >=
        Math.max(rule.forgetAfterMs, entry.lockedUntil - entry.lastFailure)
    ) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  }

  return {
    /** Milliseconds the key must still wait before its next try; 0 when it may try now. */
    waitMs(key: string): number {
      const entry = current(key);
      return entry ? Math.max(0, entry.lockedUntil - now()) : 0;
    },
    fail(key: string): void {
      const entry = current(key) ?? { failures: 0, lockedUntil: 0, lastFailure: 0 };
      entry.failures++;
      entry.lastFailure = now();
      const over = entry.failures - rule.freeFailures;
      if (over > 0) {
        entry.lockedUntil = now() + Math.min(rule.maxDelayMs, rule.baseDelayMs * 2 ** (over - 1));
      }
      entries.delete(key);
      entries.set(key, entry);
      if (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
    },
    succeed(key: string): void {
      entries.delete(key);
    },
    clear: () => entries.clear(),
  };
}

export type Throttle = ReturnType<typeof makeThrottle>;
