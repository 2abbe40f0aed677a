import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { styleColors } from './styleColors';

export interface ButtonHighLightProps extends Omit<PressableProps, 'style' | 'children'> {
  underlayColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ButtonHighLight({
  underlayColor = styleColors.pressed,
  style,
  disabled,
  children,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: ButtonHighLightProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      disabled={disabled}
      style={({ pressed }) => [style, pressed && !disabled && { backgroundColor: underlayColor }]}
    >
      {({ pressed }) => (
        <View style={[styles.content, pressed && !disabled && { opacity: 0.9 }]}>{children}</View>
      )}
    </Pressable>
  );
}

const styles = { content: { alignItems: 'center', justifyContent: 'center' } as const };
