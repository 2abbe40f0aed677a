import { useEffect } from 'react';

import { readSessionId } from '#/api';
import { delAuth, delTmpCode, useAppDispatch, useAppSelector } from '#/store';

/**
 * A signed-in store without a stored session id (the entry was cleared, or left empty) can send
 * nothing: Home would have no methods and no way back. The cashier is sent to sign in instead. A
 * store that cannot be read is not such a case: the screens stay usable and say so themselves.
 */
export function useStoredSessionCheck(): void {
  const dispatch = useAppDispatch();
  const isLogin = useAppSelector((s) => s.theme.isLogin);

  useEffect(() => {
    if (!isLogin) return;
    let live = true;
    readSessionId().then(
      (sessionId) => {
        if (!live || sessionId !== undefined) return;
        console.warn('Signed in without a stored session; opening sign-in');
        dispatch(delTmpCode());
        dispatch(delAuth());
      },
      (error: unknown) => console.warn('The credential entry cannot be read', error),
    );
    return () => {
      live = false;
    };
  }, [isLogin, dispatch]);
}
