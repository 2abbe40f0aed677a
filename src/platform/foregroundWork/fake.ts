import type { ForegroundWorkFacility, WorkNotice } from './types';

export * from './types';

const notices: WorkNotice[] = [];
let running = 0;

/** Runs the work as it is, counting what a phone would hold in the foreground. */
export const foregroundWork = {
  async run(notice, work) {
    notices.push(notice);
    running += 1;
    try {
      return await work();
    } finally {
      running -= 1;
    }
  },
} satisfies ForegroundWorkFacility;

export const fakeForegroundWork = {
  notices: notices as readonly WorkNotice[],
  /** How many runs have not settled yet. */
  running: () => running,
  reset(): void {
    notices.length = 0;
  },
};
