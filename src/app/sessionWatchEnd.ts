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

/**
 * How long before the session's end the watch signs out: the closing requests of open sales and
 * the sign-out itself go while the server still takes the session, even over a slow line or a
 * phone clock a little behind the server's.
 */
export const SESSION_END_LEAD_MS = 60_000;

/** Whether the sign-out is due at `now`: from a minute before the session's end onwards. */
export function isSignOutDue(end: number | null, now: number): boolean {
  return end !== null && isSessionOver(end - SESSION_END_LEAD_MS, now);
}
