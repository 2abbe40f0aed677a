import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonOpacity, styleColors, Typo } from '#/components';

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
    <ButtonOpacity
      style={[styles.button, filled ? styles.filled : styles.outlined, compact && styles.compact]}
      onPress={onPress}
      accessibilityLabel={label}
    >
      <Typo text={label} style={[styles.text, filled ? styles.filledText : styles.outlinedText]} />
    </ButtonOpacity>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  outlined: {
    backgroundColor: styleColors.theme.normal,
    borderWidth: 1.5,
    borderColor: styleColors.default.normal,
  },
  filled: { backgroundColor: styleColors.default.normal },
  compact: { height: 44, borderRadius: 22 },
  text: { fontSize: 16 },
  outlinedText: { color: styleColors.default.normal },
  filledText: { color: styleColors.theme.normal },
});
