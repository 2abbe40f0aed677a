import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

const SHOWN_MS = 2000;

type Listener = (message: string) => void;
const listeners = new Set<Listener>();

export function showInHost(message: string): void {
  for (const listener of [...listeners]) listener(message);
}

/** The app's own toast: a dark pill near the bottom that fades in and out. */
export function ToastHost() {
  const [message, setMessage] = useState<string>();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: Listener = (next) => {
      setMessage(next);
      opacity.setValue(0);
      Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: 150, useNativeDriver: false }).start(() =>
          setMessage(undefined),
        );
      }, SHOWN_MS);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (timer) clearTimeout(timer);
    };
  }, [opacity]);

  if (message === undefined) return null;
  return (
    <Animated.View
      style={[styles.toast, { opacity }]}
      pointerEvents="none"
      accessibilityRole="alert"
    >
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: 90,
    alignSelf: 'center',
    maxWidth: '85%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
    zIndex: 300,
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
