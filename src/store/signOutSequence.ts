import { delTmpCode } from './historySlice';
import type { AppDispatch } from './store';
import { delAuth } from './themeSlice';

/** How long `Loading` stays up after the server has answered a sign-out. */
export const SIGN_OUT_WAIT_MS = 3000;

export interface SignOutSequenceOptions {
  /** Leaves the scanned invoice code in place (the logout after a failed call on iOS). */
  keepScannedCode?: boolean;
}

/**
 * The local half of every sign-out: wait, clear the scanned code, then the sign-in state. The
 * root swaps the stacks on its own once `isLogin` is false. The credential entry stays; the
 * next sign-in overwrites it.
 */
export function signOutSequence(
  dispatch: AppDispatch,
  { keepScannedCode = false }: SignOutSequenceOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (!keepScannedCode) dispatch(delTmpCode());
      dispatch(delAuth());
      resolve();
    }, SIGN_OUT_WAIT_MS);
  });
}
