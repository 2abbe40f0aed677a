import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { readSessionId, signOut } from '#/api';
import { endPendingSales, signOutSequence, useAppDispatch, useAppStore } from '#/store';
import { useMounted } from '#/components';

/** Whether the server answered the sign-out at all; a failure is only written to the log. */
async function endServerSession(sessionId: string | undefined): Promise<boolean> {
  try {
    await signOut(sessionId ?? '');
    return true;
  } catch (error) {
    console.warn('Logout: sign-out failed', error instanceof Error ? error.message : error);
    return false;
  }
}

/**
 * The logout of the Profile screen. The session id is read once when the screen is first shown;
 * whatever the server answers, the cashier is signed out locally three seconds after the call ends.
 */
export function useSignOut(): { busy: boolean; handleSignOut: () => Promise<void> } {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [busy, setBusy] = useState(false);
  const sessionId = useRef<string | undefined>(undefined);
  const running = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    readSessionId().then(
      (id) => {
        sessionId.current = id;
      },
      (error: unknown) => console.warn('Logout: the credential entry cannot be read', error),
    );
  }, []);

  const handleSignOut = useCallback(async () => {
    // The busy overlay blocks a second press, but not one that lands in the same frame.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The unfinished sale is closed while the session still lets it, then not kept.
    await endPendingSales(store);
    const answered = await endServerSession(sessionId.current);
    // On iOS a failed call leaves the scanned code in place; every answer counts as ended.
    const keepScannedCode = Platform.OS === 'ios' && !answered;
    await signOutSequence(dispatch, { keepScannedCode });
    running.current = false;
    if (mounted.current) setBusy(false);
  }, [dispatch, mounted, store]);

  return { busy, handleSignOut };
}
