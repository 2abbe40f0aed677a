import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFamily, fontForLang, Typo, styleColors } from '#/components';
import { useAppSelector } from '#/store';

export interface FlashMessage {
  type: 'default';
  title: string;
  description: string;
}

export const FLASH_DURATION_MS = 3000;

const useNativeDriver = Platform.OS !== 'web';

/**
 * Floats `message` at the top of its screen for three seconds, then calls `onHide`. Placed after
 * the screen's content so it lies above it.
 */
export function FlashMessageLayout({
  message,
  onHide,
}: {
  message: FlashMessage | null;
  onHide: () => void;
}) {
  const lang = useAppSelector((s) => s.theme.lang);
  const insets = useSafeAreaInsets();
  const [entry] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!message) return;
    entry.setValue(0);
    const slideIn = Animated.timing(entry, { toValue: 1, duration: 250, useNativeDriver });
    slideIn.start();
    const timer = setTimeout(onHide, FLASH_DURATION_MS);
    return () => {
      slideIn.stop();
      clearTimeout(timer);
    };
  }, [message, entry, onHide]);

  if (!message) return null;
  const en = lang === 'en';
  const face = en ? fontFamily.regular : fontForLang(lang);
  const translateY = entry.interpolate({ inputRange: [0, 1], outputRange: [-24, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityRole="alert"
      style={[styles.card, { top: insets.top + 8, opacity: entry, transform: [{ translateY }] }]}
    >
      <Typo
        text={message.title}
        style={[
          styles.title,
          { fontFamily: face, fontWeight: en ? '900' : '600', lineHeight: en ? 20 : 22 },
        ]}
      />
      <Typo
        text={message.description}
        style={[styles.description, { fontFamily: face, lineHeight: en ? 20 : 22 }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    zIndex: 100,
    left: 12,
    right: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: styleColors.surface,
    shadowColor: styleColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { fontSize: 14, color: styleColors.text },
  description: { fontSize: 12, color: styleColors.textDim },
});
