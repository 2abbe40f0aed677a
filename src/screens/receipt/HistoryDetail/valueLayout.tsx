import { StyleSheet, View, type TextStyle } from 'react-native';

import { styleColors, Typo } from '#/components';

export interface ValueRowOptions {
  /** No dashed line under the row. */
  last?: boolean;
  /** Style of both texts (the total row). */
  emphasis?: TextStyle;
  /** Style of the value alone (the invoice number in small text). */
  valueStyle?: TextStyle;
}

/** One label and value row: the label on two fifths at the left, the value right-aligned. */
export function valueLayout(
  label: string,
  value: string,
  { last = false, emphasis, valueStyle }: ValueRowOptions = {},
) {
  return (
    <View key={label} style={[styles.row, !last && styles.divided]}>
      <Typo text={label} style={[styles.label, emphasis]} />
      <Typo text={value} style={[styles.value, emphasis, valueStyle]} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 8 },
  divided: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: styleColors.muted,
  },
  // No column grows past its share for a long word: an invoice or transaction number wraps.
  label: { flex: 2, minWidth: 0, fontSize: 14, fontWeight: '600', color: styleColors.text },
  value: { flex: 3, minWidth: 0, fontSize: 14, color: styleColors.text, textAlign: 'right' },
});
