import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

export interface DialogTransition {
  /** Still true while the card fades out after `visible` turned false, so its text stays. */
  mounted: boolean;
  opacity: Animated.Value;
  scale: Animated.Value;
}

type Entrance = (
  values: { opacity: Animated.Value; scale: Animated.Value },
  useNativeDriver: boolean,
) => Animated.CompositeAnimation;

/** A card's way in that fades up over `fadeMs` while it grows, overshooting a little, to full size. */
export const zoomIn =
  (fadeMs: number, growMs: number): Entrance =>
  ({ opacity, scale }, nativeDriver) =>
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: nativeDriver }),
      Animated.timing(scale, {
        toValue: 1,
        duration: growMs,
        easing: Easing.out(Easing.back(1.4)),
        useNativeDriver: nativeDriver,
      }),
    ]);

/**
 * The card's way in and out: `enter` plays from transparent at `startScale` each time the dialog
 * is shown; hiding fades it out over `fadeOutMs` and only then unmounts it.
 */
export function useDialogTransition(
  visible: boolean,
  {
    startScale,
    fadeOutMs,
    enter,
  }: {
    startScale: number;
    fadeOutMs: number;
    enter: Entrance;
  },
): DialogTransition {
  const [mounted, setMounted] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(startScale));

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      opacity.setValue(0);
      scale.setValue(startScale);
      const animation = enter({ opacity, scale }, useNativeDriver);
      animation.start();
      return () => animation.stop();
    }
    const fadeOut = Animated.timing(opacity, { toValue: 0, duration: fadeOutMs, useNativeDriver });
    fadeOut.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => fadeOut.stop();
    // The animation's shape is fixed per dialog; only showing and hiding start it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, opacity, scale]);

  return { mounted, opacity, scale };
}
