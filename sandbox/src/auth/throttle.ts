interface Entry {
  failures: number;
  /** Tries let through whose password is still being checked. */
  pending: number;
  /** No further try before this time. */
  until: number;
  lastFailure: number;
}

export interface ThrottleRule {
  freeFailures: number;
  /** The first wait; each further failure doubles it, up to maxDelayMs. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** A key left alone this long after its last failure and its wait starts afresh. */
  forgetAfterMs: number;
  /** Whether a right password clears the key's failures. */
  clearOnSuccess: boolean;
  /** Keys held at most, so a sweep over addresses or logins cannot take all memory. */
  maxEntries: number;
}

/** Whether a key may try now, must wait for the tries in flight, or must wait this many ms. */
export type Look = 'free' | 'busy' | number;

/**
 * Counts sign-in tries per key. Every try is counted when it is let through, before its password
 * is checked, so parallel tries cannot all slip in under the count. Past the free failures each
 * further try waits twice as long as the one before: guessing slows to a crawl, while a cashier
 * who mistypes a few times is never held up and nobody is ever shut out for good.
 */
export function makeThrottle(rule: ThrottleRule, now: () => number = Date.now) {
  const entries = new Map<string, Entry>();

  const forgotten = (e: Entry) =>
    e.pending === 0 && now() >= Math.max(e.lastFailure, e.until) + rule.forgetAfterMs;
  // Only entries that hold nothing back may make room; a key past its free failures stays.
  const disposable = (e: Entry) =>
    forgotten(e) || (e.pending === 0 && e.failures < rule.freeFailures);

  function current(key: string): Entry | undefined {
    const entry = entries.get(key);
    if (entry && forgotten(entry)) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  }

  function makeRoom(): boolean {
    if (entries.size < rule.maxEntries) return true;
    for (const [key, entry] of entries) {
      if (disposable(entry)) {
        entries.delete(key);
        return true;
      }
    }
    return false;
  }

  return {
    look(key: string): Look {
      const entry = current(key);
      if (!entry) return 'free';
      if (entry.until > now()) return entry.until - now();
      // Past the free failures one try at a time: the next waits on the outcome of those in flight.
      if (entry.pending > 0 && entry.failures + entry.pending >= rule.freeFailures) return 'busy';
      return 'free';
    },
    /** Counts a try as started; false when the table is full of keys it must keep. */
    begin(key: string): boolean {
      let entry = current(key);
      if (!entry) {
        if (!makeRoom()) return false;
        entry = { failures: 0, pending: 0, until: 0, lastFailure: 0 };
      }
      entry.pending++;
      entries.delete(key);
      entries.set(key, entry);
      return true;
    },
    end(key: string, failed: boolean): void {
      const entry = entries.get(key);
      if (!entry) return;
      entry.pending = Math.max(0, entry.pending - 1);
      if (failed) {
        entry.failures++;
        entry.lastFailure = now();
        const over = entry.failures - rule.freeFailures;
        if (over >= 0)
          entry.until = now() + Math.min(rule.maxDelayMs, rule.baseDelayMs * 2 ** over);
      } else if (rule.clearOnSuccess) {
        entry.failures = 0;
        entry.until = 0;
      }
      if (entry.failures === 0 && entry.pending === 0) entries.delete(key);
    },
    size: () => entries.size,
    clear: () => entries.clear(),
  };
}

export type Throttle = ReturnType<typeof makeThrottle>;
