import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export interface ButtonOpacityProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ButtonOpacity({
  style,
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
      style={({ pressed }) => [style, pressed && !disabled && { opacity: 0.7 }]}
    >
      {children}
    </Pressable>
  );
}
