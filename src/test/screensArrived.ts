import { act } from '@testing-library/react-native';

import { login, signedIn, termsAgreement } from '#/app/lazyRoutes';

/** Lets the screens fetched after the first arrive and be drawn, as once their script is in. */
export async function screensArrived(): Promise<void> {
  await act(async () => {
    await Promise.all([signedIn.preload(), login.preload(), termsAgreement.preload()]);
  });
  // A lazy screen is drawn on the turn after its code resolves.
  await act(async () => {});
}
