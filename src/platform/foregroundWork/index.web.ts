import type { ForegroundWorkFacility } from './types';

export * from './types';

// A browser tab's timers keep running out of sight (slowed, never stopped): nothing to hold.
export const foregroundWork = {
  run: (_notice, work) => work(),
} satisfies ForegroundWorkFacility;
