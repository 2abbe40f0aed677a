import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ButtonOpacity, type ButtonOpacityProps } from './ButtonOpacity';
import { styleColors } from './styleColors';
import { Typo } from './Typo';

/**
 * What a button does, as its colours say it: `primary` goes on (print, proceed), `secondary` is
 * the quiet way out beside it, `danger` cancels or refuses.
 */
export type ButtonPreset = 'primary' | 'secondary' | 'danger';

export interface ButtonProps extends Omit<ButtonOpacityProps, 'children'> {
  label: string;
  preset?: ButtonPreset;
  /** Fully rounded ends, for buttons that stand in a row. */
  pill?: boolean;
  /** `small`: a 34-high pill as wide as its label, for a retry beside a message. */
  size?: 'regular' | 'small';
  /** The label's face or size where a screen needs another one. */
  textStyle?: StyleProp<TextStyle>;
}

/** The app's labelled button (50 high unless small); its label is also its accessible name unless one is given. */
export function Button({
  label,
  preset = 'primary',
  pill = false,
  size = 'regular',
  style,
  textStyle,
  accessibilityLabel = label,
  ...rest
}: ButtonProps) {
  return (
    <ButtonOpacity
      {...rest}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.button,
        pill && styles.pill,
        size === 'small' && styles.small,
        frames[preset],
        style,
      ]}
    >
      <Typo
        text={label}
        style={[styles.label, size === 'small' && styles.smallLabel, labels[preset], textStyle]}
      />
    </ButtonOpacity>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 25 },
  small: { height: 34, borderRadius: 17, paddingHorizontal: 16 },
  label: { fontSize: 16 },
  smallLabel: { fontSize: 13 },
});

const frames = StyleSheet.create({
  primary: { backgroundColor: styleColors.primary },
  secondary: {
    backgroundColor: styleColors.surface,
    borderWidth: 1.5,
    borderColor: styleColors.primary,
  },
  danger: { backgroundColor: styleColors.danger },
});

const labels = StyleSheet.create({
  primary: { color: styleColors.textInverse },
  secondary: { color: styleColors.primary },
  danger: { color: styleColors.textInverse },
});
