import { useEffect, useState } from 'react';

// From their own modules: the barrels would load every call and slice at start.
import { onSessionExpired } from '#/api/transport';
import { useAppDispatch, useAppStore } from '#/store/hooks';
import { signOutSequence } from '#/store/signOutSequence';

/**
 * Signs the cashier out, by the store's own sign-out, as soon as any call hears that the server
 * has ended the session (evicted, expired early, destroyed elsewhere): every further call would be
 * refused the same way. `ended` holds the notice until the cashier closes it on the sign-in screens.
 */
export function useSessionExpirySignOut(): {
  signingOut: boolean;
  ended: boolean;
  dismiss: () => void;
} {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [signingOut, setSigningOut] = useState(false);
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    let running = false;
    let live = true;
    const stop = onSessionExpired(() => {
      // Several calls may be refused at once; one sign-out serves them all.
      if (running || !store.getState().theme.isLogin) return;
      running = true;
      setEnded(true);
      setSigningOut(true);
      void signOutSequence(dispatch).then(() => {
        running = false;
        if (live) setSigningOut(false);
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [dispatch, store]);

  return { signingOut, ended, dismiss: () => setEnded(false) };
}
