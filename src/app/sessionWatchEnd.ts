import { readServerDateTime } from '#/api';

/**
 * The instant (epoch milliseconds) at which the server session ends, read as local time, or
 * null when the value is missing or not a date-time the server would send.
 */
export function parseSessionEnd(value: unknown): number | null {
  return readServerDateTime(value)?.valueOf() ?? null;
}

/** Whether the session has ended at `now`: from the end second itself onwards. */
export function isSessionOver(end: number | null, now: number): boolean {
  return end !== null && now >= end;
}
