import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '#/components';

/** The row of pill buttons under a receipt. */
export function ReceiptButtons({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.buttons, style]}>{children}</View>;
}

/** An outlined pill for the way out, or a filled one for printing; `compact` for a lesser one. */
export function ReceiptButton({
  label,
  onPress,
  filled = false,
  compact = false,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  compact?: boolean;
}) {
  return (
    <Button
      label={label}
      preset={filled ? 'primary' : 'secondary'}
      pill
      style={[styles.button, compact && styles.compact]}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1, paddingHorizontal: 8 },
  compact: { height: 44, borderRadius: 22 },
});
