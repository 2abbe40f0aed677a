import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { styleColors } from './styleColors';

/** Busy overlay over its whole parent; it takes every touch so nothing below can be pressed. */
export function Loading() {
  return (
    <View
      style={styles.layer}
      pointerEvents="auto"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="loading-overlay"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={styleColors.text} />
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
});
