import type { SignInThrottle } from '../settings';
import { makeThrottle } from './throttle';

/** A try let through: told once whether its password was right. */
export interface Ticket {
  settle(passwordOk: boolean): void;
}

export type Admission = { ticket: Ticket } | { waitMs: number };

// A try queued behind others in flight waits at most this long, then is told to come back.
const QUEUE_LIMIT_MS = 5_000;

/**
 * Sign-in throttling per login and address pair, and more softly per address. Keying the strict
 * count on the pair means a stranger's guesses from elsewhere slow only the stranger: the cashier
 * signing in from their own phone is never held up by them. The address count catches one device
 * trying many logins; its wait stays short, so a noisy device slows the others behind its
 * address instead of keeping them out.
 */
export function makeSignInGate(rule: SignInThrottle, now: () => number = Date.now) {
  const byPair = makeThrottle(
    {
      freeFailures: rule.freeFailuresPerPair,
      baseDelayMs: rule.baseDelayMs,
      maxDelayMs: rule.maxPairDelayMs,
      forgetAfterMs: rule.forgetAfterMs,
      clearOnSuccess: true,
      maxEntries: rule.maxEntries,
    },
    now,
  );
  const byAddress = makeThrottle(
    {
      freeFailures: rule.freeFailuresPerAddress,
      baseDelayMs: rule.baseDelayMs,
      maxDelayMs: rule.maxAddressDelayMs,
      forgetAfterMs: rule.forgetAfterMs,
      // One good account must not wipe the count of guesses at the others.
      clearOnSuccess: false,
      maxEntries: rule.maxEntries,
    },
    now,
  );
  const waiting = new Set<() => void>();
  const wakeAll = () => {
    for (const wake of [...waiting]) wake();
  };

  function tryAdmit(pair: string, address: string): Admission | 'busy' {
    const looks = [byPair.look(pair), byAddress.look(address)];
    const waits = looks.filter((l): l is number => typeof l === 'number');
    if (waits.length > 0) return { waitMs: Math.max(...waits) };
    if (looks.includes('busy')) return 'busy';
    if (!byPair.begin(pair)) return { waitMs: 1_000 };
    if (!byAddress.begin(address)) {
      byPair.end(pair, false);
      return { waitMs: 1_000 };
    }
    let settled = false;
    return {
      ticket: {
        settle(passwordOk) {
          if (settled) return;
          settled = true;
          byPair.end(pair, !passwordOk);
          byAddress.end(address, !passwordOk);
          wakeAll();
        },
      },
    };
  }

  return {
    /** Lets a try through, queues it behind tries in flight, or says how long to wait. */
    async admit(login: string, address: string): Promise<Admission> {
      const pair = `${login}\n${address}`;
      const deadline = now() + QUEUE_LIMIT_MS;
      for (;;) {
        const out = tryAdmit(pair, address);
        if (out !== 'busy') return out;
        if (now() >= deadline) return { waitMs: 1_000 };
        await new Promise<void>((resolve) => {
          const wake = () => {
            clearTimeout(timer);
            waiting.delete(wake);
            resolve();
          };
          const timer = setTimeout(wake, Math.max(0, deadline - now()));
          waiting.add(wake);
        });
      }
    },
    entries: () => ({ pairs: byPair.size(), addresses: byAddress.size() }),
    clear() {
      byPair.clear();
      byAddress.clear();
      wakeAll();
    },
  };
}

export type SignInGate = ReturnType<typeof makeSignInGate>;
