import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface ButtonOpacityProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while a finger is down (not while disabled); dims by default. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
}

const dimmed = { opacity: 0.7 };

/** A pressable that is a button to screen readers, says when it is disabled and shows a press. */
export function ButtonOpacity({
  style,
  pressedStyle = dimmed,
  disabled,
  children,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: ButtonOpacityProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      disabled={disabled}
      style={({ pressed }) => [style, pressed && !disabled && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}
