import { useEffect, useEffectEvent } from 'react';

// Timers take a signed 32-bit delay; a longer one would fire at once.
const LONGEST_DELAY_MS = 2_147_483_647;

/**
 * Calls `onLapse` once, `lifetimeMs` after the screen is shown. A lifetime of 0 (or anything that
 * is not a positive number) means the request does not lapse.
 */
export function useLifetimeTimer(lifetimeMs: number, onLapse: () => void): void {
  const lapse = useEffectEvent(onLapse);
  useEffect(() => {
    if (!(typeof lifetimeMs === 'number' && lifetimeMs > 0 && Number.isFinite(lifetimeMs))) return;
    let timer: ReturnType<typeof setTimeout>;
    let remaining = lifetimeMs;
    const arm = () => {
      const step = Math.min(remaining, LONGEST_DELAY_MS);
      timer = setTimeout(() => {
        remaining -= step;
        if (remaining > 0) arm();
        else lapse();
      }, step);
    };
    arm();
    return () => clearTimeout(timer);
  }, [lifetimeMs]);
}
