import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps a pending payment's screen until the server has heard the cashier's decision: a swipe is
 * switched off, and any other way out (the browser's back button) runs `onLeave` instead of
 * leaving. The screen sets `leaving` right before its own goBack or reset.
 */
export function useLeaveGuard(leaving: RefObject<boolean>, onLeave: () => void): void {
  const navigation = useNavigation();
  const guard = useEffectEvent(onLeave);

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        event.preventDefault();
        guard();
      }),
    [navigation, leaving],
  );
}
