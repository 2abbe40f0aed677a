import { useEffect } from 'react';

import { TextPictureHost } from '#/platform/textPicture';

import { AuthRoute } from './AuthRoute';
import { useSessionEndWatch } from './sessionWatch';
import { useStoredSessionCheck } from './storedSessionCheck';
import { usePendingSaleResume } from './usePendingSaleResume';

export interface SignedInProps {
  /** The navigation container has its first state: the resumed sales may be opened. */
  navigationReady: boolean;
  /** The root draws the busy overlay over everything while the session end signs out. */
  onSigningOut: (signingOut: boolean) => void;
}

/**
 * Everything only a signed-in cashier needs, fetched apart from the sign-in screens: the stack,
 * the watches on the session and the unfinished sales, and the host the receipts' text is drawn in.
 */
export function SignedIn({ navigationReady, onSigningOut }: SignedInProps) {
  const { signingOut } = useSessionEndWatch();
  useStoredSessionCheck();
  usePendingSaleResume(navigationReady);

  useEffect(() => {
    onSigningOut(signingOut);
    // The sign-out unmounts this before the watch can say it is done.
    return () => onSigningOut(false);
  }, [signingOut, onSigningOut]);

  return (
    <>
      <AuthRoute />
      <TextPictureHost />
    </>
  );
}
