/** How far apart two fingers must move, in points, to go from no zoom to full zoom. */
const FULL_ZOOM_SPREAD = 400;

/** The zoom (0 to 1) after a pinch that started at `startZoom` with the fingers `startDistance` apart. */
export function zoomAfterPinch(startZoom: number, startDistance: number, distance: number): number {
  const zoom = startZoom + (distance - startDistance) / FULL_ZOOM_SPREAD;
  return Math.min(1, Math.max(0, zoom));
}

export function touchDistance(
  a: { pageX: number; pageY: number },
  b: { pageX: number; pageY: number },
) {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
