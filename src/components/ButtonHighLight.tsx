import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ButtonOpacity, type ButtonOpacityProps } from './ButtonOpacity';
import { styleColors } from './styleColors';

export interface ButtonHighLightProps extends Omit<
  ButtonOpacityProps,
  'pressedStyle' | 'children'
> {
  underlayColor?: string;
  children?: ReactNode;
}

/** A row or tile that shows a press by its underlay, its content a shade lighter. */
export function ButtonHighLight({
  underlayColor = styleColors.pressed,
  disabled,
  children,
  ...rest
}: ButtonHighLightProps) {
  return (
    <ButtonOpacity {...rest} disabled={disabled} pressedStyle={{ backgroundColor: underlayColor }}>
      {({ pressed }) => (
        <View style={[styles.content, pressed && !disabled && { opacity: 0.9 }]}>{children}</View>
      )}
    </ButtonOpacity>
  );
}

const styles = { content: { alignItems: 'center', justifyContent: 'center' } as const };
