import type { SplashFacility } from './types';

export * from './types';

let hideError: Error | undefined;
let hideCalls = 0;
let preventCalls = 0;

export const splash = {
  async preventAutoHide() {
    preventCalls += 1;
  },
  async hide() {
    hideCalls += 1;
    if (hideError) throw hideError;
  },
} satisfies SplashFacility;

/** Makes every later `hide` fail with `error` (undefined: succeed again). */
export function failSplashHide(error: Error | undefined): void {
  hideError = error;
}

export function splashCalls() {
  return { hide: hideCalls, preventAutoHide: preventCalls };
}

export function resetSplash(): void {
  hideError = undefined;
  hideCalls = 0;
  preventCalls = 0;
}
