/** Ends a wait early: called with the error to fail with, gives back how to stop listening. */
export type Interruption = (stop: (error: Error) => void) => { remove(): void } | undefined;

/**
 * Settles as `work` does, or rejects with `timedOut()` once `ms` have passed first: for platform
 * calls (a storage read, a printer link) that may otherwise never answer. `timedOut` runs only
 * then, so it may also drop what hung. With `interrupt`, an event (the app going to the
 * background) fails the wait sooner.
 */
export function withTimeout<T>(
  work: Promise<T>,
  ms: number,
  timedOut: () => Error,
  interrupt?: Interruption,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      watch?.remove();
      settle();
    };
    const timer = setTimeout(() => finish(() => reject(timedOut())), ms);
    const watch = interrupt?.((error) => finish(() => reject(error)));
    work.then(
      (value) => finish(() => resolve(value)),
      // Passed on as the work failed with it, whatever it is.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
