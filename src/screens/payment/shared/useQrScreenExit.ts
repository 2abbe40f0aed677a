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
 * How a QR payment screen is left. While its payment request is out, any way out runs
 * `whileAsking` (which sees to the order a late answer makes) and goes back to the sale form,
 * which keeps the sale; once the order takes over with `onLeave`, leaving is the order's to do.
 * A request that failed (`failed`) takes the screen back to the form, which says so.
 */
export function useQrScreenExit(
  failed: boolean | undefined,
  whileAsking: () => void = () => undefined,
): QrScreenExit {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const leave = useRef<(() => void) | undefined>(undefined);
  const asking = useRef(whileAsking);
  useEffect(() => {
    asking.current = whileAsking;
  });
  const back = useCallback(() => {
    if (leave.current) {
      leave.current();
      return;
    }
    // Until the order takes over, a way out leaves the request to its late answer.
    asking.current();
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);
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
