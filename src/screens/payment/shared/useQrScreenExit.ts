import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useHardwareBack } from './useHardwareBack';
import { useLeaveGuard } from './useLeaveGuard';

export interface QrScreenExit {
  /** For the header's Back: the same as any other way out. */
  back: () => void;
  /** What any way out (Back, the hardware button, the browser's back) does from now on. */
  onLeave: (handler: () => void) => void;
  /** The screen's own goBack or reset follows: let it through. */
  release: () => void;
}

/**
 * How a QR payment screen is left. Until its order takes over with `onLeave`, every way out is
 * held: the payment request's answer must find the screen it is for. A request that failed
 * (`failed`) takes the screen back to the sale form, which says so.
 */
export function useQrScreenExit(failed: boolean | undefined): QrScreenExit {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const leave = useRef<() => void>(() => undefined);
  const back = useCallback(() => leave.current(), []);
  useHardwareBack(back);
  useLeaveGuard(leaving, back);

  useEffect(() => {
    if (!failed) return;
    leaving.current = true;
    navigation.goBack();
  }, [failed, navigation]);

  const onLeave = useCallback((handler: () => void) => {
    leave.current = handler;
  }, []);
  const release = useCallback(() => {
    leaving.current = true;
  }, []);
  return useMemo(() => ({ back, onLeave, release }), [back, onLeave, release]);
}
