import type { WriterLock } from './types';

export const LOCK_NAME = 'quilo-cashier-stored-state';

/** The part of the Web Locks API used here. */
interface Locks {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
  request(name: string, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

/**
 * One writer per browser: the tab that holds the Web Lock writes; another one waits until that
 * tab is closed, then reads what it left. Without Web Locks (an old browser, a page not served
 * securely) there is no way to tell tabs apart, and the app writes as it always has.
 */
export function webWriterLock(locks: Locks | undefined): WriterLock {
  return {
    hold(onWaiting) {
      if (typeof locks?.request !== 'function') {
        console.warn('Web Locks are not available: another tab may write the stored state too');
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        // Held for the life of the page: the promise the callback returns never settles.
        const held = () => {
          resolve();
          return new Promise<void>(() => {});
        };
        const fallBack = (error: unknown) => {
          console.warn('The stored-state lock failed; writing without it', error);
          resolve();
        };
        locks
          .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
            if (lock) return held();
            onWaiting();
            locks.request(LOCK_NAME, held).catch(fallBack);
            return undefined;
          })
          .catch(fallBack);
      });
    },
  };
}
