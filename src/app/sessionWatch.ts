import { useEffect, useState } from 'react';

import { readSessionId, signOut } from '#/api';
import { useMounted } from '#/components';
import {
  endPendingSales,
  signOutSequence,
  useAppDispatch,
  useAppSelector,
  useAppStore,
} from '#/store';

import { isSignOutDue, parseSessionEnd } from './sessionWatchEnd';

export const SESSION_TICK_MS = 1000;
/** After a failed sign-out the server is not asked again every second. */
export const SIGN_OUT_RETRY_MS = 30_000;

async function storedSessionId(): Promise<string | undefined> {
  try {
    return await readSessionId();
  } catch (error) {
    console.warn('Session end watch: the credential entry cannot be read', error);
    return undefined;
  }
}

/** Whether the server confirmed the end of the session; no other answer counts. */
async function endServerSession(sessionId: string): Promise<boolean> {
  try {
    const reply = await signOut(sessionId);
    return reply.status === 200;
  } catch (error) {
    console.warn('Session end: sign-out failed', error instanceof Error ? error.message : error);
    return false;
  }
}

/**
 * Signs the cashier out as the server session ends, a minute ahead so the session still carries
 * the closing of open sales: checked when the watch starts and every second, so an end that
 * passed while the app was closed or busy still counts. The root
 * shows the busy overlay while `signingOut` is true.
 */
export function useSessionEndWatch(): { signingOut: boolean } {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  const endText = useAppSelector((s) => s.theme.userData.session_end_time);
  const [signingOut, setSigningOut] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    const end = parseSessionEnd(endText);
    if (!isLogin || end === null) return;

    let stopped = false;
    let running = false;
    let retryAt = 0;

    const stop = () => {
      stopped = true;
      clearInterval(clock);
    };

    const check = async () => {
      const now = Date.now();
      if (stopped || running || !isSignOutDue(end, now) || now < retryAt) return;
      running = true;
      const sessionId = await storedSessionId();
      if (stopped) return;
      if (sessionId === undefined || !store.getState().theme.isLogin) {
        stop();
        return;
      }
      setSigningOut(true);
      // Tried while the session still takes it; a sale it could not close stays with its owner.
      await endPendingSales(store);
      if (await endServerSession(sessionId)) {
        // The server session is gone: finish locally even if the watch was stopped meanwhile.
        await signOutSequence(dispatch);
        if (mounted.current) setSigningOut(false);
        return;
      }
      if (mounted.current) setSigningOut(false);
      retryAt = Date.now() + SIGN_OUT_RETRY_MS;
      running = false;
    };

    const clock = setInterval(() => void check(), SESSION_TICK_MS);
    void check();
    return stop;
  }, [isLogin, endText, dispatch, store, mounted]);

  return { signingOut };
}
