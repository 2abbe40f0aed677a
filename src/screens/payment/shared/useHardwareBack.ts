import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/** Takes the hardware back button over while the screen is shown; its own leaving is suppressed. */
export function useHardwareBack(onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
