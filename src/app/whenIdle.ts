/** Runs `task` once the JavaScript thread has nothing else to do (soon, where that is not known). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
}
