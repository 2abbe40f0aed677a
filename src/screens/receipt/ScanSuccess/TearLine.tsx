import { StyleSheet, View } from 'react-native';

import { styleColors } from '#/components';

const DASHES = 28;
const NOTCH = 12;

/** A dashed tear line with a half-round notch cut into each side of the card. */
export function TearLine() {
  return (
    <View style={styles.row}>
      <View style={[styles.notch, styles.left]} />
      <View style={styles.dashes}>
        {Array.from({ length: DASHES }, (_, i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.notch, styles.right]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: NOTCH * 2, marginHorizontal: -20, justifyContent: 'center', marginVertical: 12 },
  dashes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: NOTCH + 8,
    overflow: 'hidden',
  },
  dash: { width: 6, height: 1.5, borderRadius: 1, backgroundColor: styleColors.borderStrong },
  notch: {
    position: 'absolute',
    top: 0,
    width: NOTCH * 2,
    height: NOTCH * 2,
    borderRadius: NOTCH,
    backgroundColor: styleColors.background,
  },
  left: { left: -NOTCH },
  right: { right: -NOTCH },
});
