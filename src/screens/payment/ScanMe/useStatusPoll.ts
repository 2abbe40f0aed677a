import { useEffect, useEffectEvent } from 'react';

export const POLL_INTERVAL_MS = 12_000;

/**
 * Runs `poll` when the screen is shown and then on every tick of one repeating timer, for as long
 * as the screen is mounted. Polls are not chained: a slow answer never delays the next tick.
 */
export function useStatusPoll(poll: () => void, intervalMs = POLL_INTERVAL_MS): void {
  const onTick = useEffectEvent(poll);
  useEffect(() => {
    const timer = setInterval(() => onTick(), intervalMs);
    onTick();
    return () => clearInterval(timer);
  }, [intervalMs]);
}
