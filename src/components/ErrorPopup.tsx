import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { styleColors } from './styleColors';
import { Typo } from './Typo';

export interface ErrorPopupProps {
  /** The error to show; an empty or missing message plays the exit and then removes the line. */
  message?: string | null;
}

const useNativeDriver = Platform.OS !== 'web';
const OFFSET = 10;

/**
 * The error line under an input. Keep it rendered and clear `message` to hide it, so the line can
 * fade out and sink before it goes away.
 */
export function ErrorPopup({ message }: ErrorPopupProps) {
  const showing = !!message;
  const [shownText, setShownText] = useState(message ?? '');
  const [mounted, setMounted] = useState(showing);
  const [opacity] = useState(() => new Animated.Value(0));
  const [translateY] = useState(() => new Animated.Value(OFFSET));

  // The text stays while the line leaves, so only a new message replaces it.
  if (showing && (!mounted || shownText !== message)) {
    setMounted(true);
    setShownText(message);
  }

  useEffect(() => {
    if (showing) {
      const enter = Animated.parallel([
        Animated.spring(translateY, { toValue: 0, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver }),
      ]);
      enter.start();
      return () => enter.stop();
    }
    const exit = Animated.parallel([
      Animated.spring(translateY, { toValue: OFFSET, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
    ]);
    exit.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => exit.stop();
  }, [showing, opacity, translateY]);

  if (!mounted) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.holder, { opacity, transform: [{ translateY }] }]}
    >
      <Typo text={shownText} style={styles.text} accessibilityRole="alert" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: -24 },
  text: { color: styleColors.custom.normal, fontSize: 12 },
});
