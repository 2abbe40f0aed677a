import type { SplashFacility } from './types';

export * from './types';

// A browser has no launch screen: the page itself is the first thing drawn.
export const splash = {
  async preventAutoHide() {},
  async hide() {},
} satisfies SplashFacility;
