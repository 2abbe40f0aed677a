import { act } from '@testing-library/react-native';

import { login, signedIn, termsAgreement } from '#/app/lazyRoutes';

/** Lets a frame pass: the signed-in stack is drawn after the first frame is on screen. */
async function firstFrame(): Promise<void> {
  // Jest's modern fake timers put their clock on the faked setTimeout.
  if ('clock' in setTimeout) await act(() => jest.advanceTimersByTimeAsync(20));
  else await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** Lets the screens fetched after the first arrive and be drawn, as once their script is in. */
export async function screensArrived(): Promise<void> {
  await firstFrame();
  await act(async () => {
    await Promise.all([signedIn.preload(), login.preload(), termsAgreement.preload()]);
  });
  // A lazy screen is drawn on the turn after its code resolves.
  await act(async () => {});
}
