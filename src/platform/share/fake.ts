import type { ShareFacility, SharedPicture } from './types';

export * from './types';

const shared: SharedPicture[] = [];
let failure: Error | undefined;

/** Remembers every shared picture instead of opening a share sheet. */
export const share = {
  async sharePicture(picture) {
    if (failure) throw failure;
    shared.push(picture);
  },
} satisfies ShareFacility;

export const fakeShare = {
  shared: shared as readonly SharedPicture[],
  /** Makes the next shares fail with `error` (undefined: succeed again). */
  failWith(error: Error | undefined): void {
    failure = error;
  },
  reset(): void {
    shared.length = 0;
    failure = undefined;
  },
};
