import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { styleColors } from './styleColors';
import { Typo } from './Typo';

/**
 * Busy overlay over its whole parent; it takes every touch so nothing below can be pressed. A
 * `message` says what it waits for, under the spinner.
 */
export function Loading({ message }: { message?: string } = {}) {
  return (
    <View
      style={styles.layer}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-overlay"
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.box, message !== undefined && styles.boxWithText]}>
        <ActivityIndicator size="large" color={styleColors.text} />
        {message !== undefined && (
          <Typo text={message} style={styles.message} accessibilityLiveRegion="polite" />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: styleColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: styleColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxWithText: {
    width: 'auto',
    minWidth: 200,
    maxWidth: '80%',
    height: 'auto',
    padding: 20,
    gap: 14,
  },
  message: { fontSize: 15, color: styleColors.text, textAlign: 'center' },
});
