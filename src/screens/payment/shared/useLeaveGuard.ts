import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, type RefObject } from 'react';

/**
 * Keeps a pending payment's screen until the server has heard the cashier's decision: any way out
 * (the browser's back button) runs `onLeave` instead of leaving; the stack's options switch the
 * swipe off. The screen sets `leaving` right before its own goBack or reset.
 */
export function useLeaveGuard(leaving: RefObject<boolean>, onLeave: () => void): void {
  const navigation = useNavigation();
  const guard = useEffectEvent(onLeave);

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
