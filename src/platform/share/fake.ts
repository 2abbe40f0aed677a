import type { ShareFacility, SharedPicture, SharedTo } from './types';

export * from './types';

const shared: SharedPicture[] = [];
let failure: Error | undefined;
let staysOpen = false;
let lands: SharedTo = { kind: 'sheet' };

/** Remembers every shared picture instead of opening a share sheet. */
export const share = {
  async sharePicture(picture) {
    if (failure) throw failure;
    shared.push(picture);
    if (staysOpen) await new Promise(() => undefined);
    return lands.kind === 'downloads' ? { ...lands, fileName: picture.fileName } : lands;
  },
} satisfies ShareFacility;

export const fakeShare = {
  shared: shared as readonly SharedPicture[],
  /** Makes the next shares fail with `error` (undefined: succeed again). */
  failWith(error: Error | undefined): void {
    failure = error;
  },
  /** The share sheet opens and is never reported closed. */
  stayOpen(open = true): void {
    staysOpen = open;
  },
  /** Where the next shares go: the share sheet (as a phone), or the downloads (as a browser). */
  landIn(kind: SharedTo['kind']): void {
    lands = kind === 'downloads' ? { kind, fileName: '' } : { kind };
  },
  reset(): void {
    shared.length = 0;
    failure = undefined;
    staysOpen = false;
    lands = { kind: 'sheet' };
  },
};
