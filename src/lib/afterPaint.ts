/**
 * Runs `task` once the next frame is on screen, so work nobody waits for does not hold it up.
 * Gives back a function that cancels it, for an effect's cleanup.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
