/** "m:ss" of the time left, rounded up to the second so 0:00 shows only once it has lapsed. */
export function timeLeftText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * When the request shown lapses: its lifetime counted from when its screen first opened (an
 * earlier run's opening, for a sale brought back after a restart). Null when it does not lapse.
 */
export function lapseDeadline(lifetimeMs: number, openedAt: number): number | null {
  if (!(typeof lifetimeMs === 'number' && lifetimeMs > 0 && Number.isFinite(lifetimeMs)))
    return null;
  return openedAt + lifetimeMs;
}
