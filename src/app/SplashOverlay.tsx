import { Asset } from 'expo-asset';
import { useCallback, useState } from 'react';
import { Animated, Image, Platform, StyleSheet } from 'react-native';

import { styleColors } from '#/components/styleColors';
import { splash } from '#/platform/splash';
import icon from '../../assets/splash/icon.png';

/**
 * Starts fetching the overlay's icon with the script, not once the overlay is first drawn: the
 * fade waits for the icon. A phone has it in the app already.
 */
export function preloadSplashIcon(): void {
  if (Platform.OS !== 'web') return;
  Image.prefetch(Asset.fromModule(icon).uri).catch(() => undefined);
}

/**
 * The overlay over the first screen until it is built. Once its icon has loaded (or failed to),
 * the native launch screen is hidden and the overlay fades away.
 */
export function SplashOverlay({ onGone }: { onGone?: () => void }) {
  const [shown, setShown] = useState(true);
  const [iconLoaded, setIconLoaded] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));

  const init = useCallback(async () => {
    try {
      await splash.hide();
    } catch (error) {
      console.warn('The launch screen could not be hidden', error);
      setShown(false);
      onGone?.();
      return;
    }
    Animated.timing(opacity, {
      toValue: 0,
      duration: 250,
      delay: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      setShown(false);
      onGone?.();
    });
  }, [opacity, onGone]);

  const onIconSettled = () => {
    if (iconLoaded) return;
    setIconLoaded(true);
    void init();
  };

  if (!shown) return null;
  return (
    <Animated.View style={[styles.layer, { opacity }]} testID="splash-overlay">
      <Image
        source={icon}
        style={styles.icon}
        resizeMode="contain"
        fadeDuration={0}
        onLoadEnd={onIconSettled}
        onError={onIconSettled}
        accessibilityIgnoresInvertColors
        testID="splash-icon"
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: styleColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 50,
  },
  icon: { width: 300, height: 300 },
});
