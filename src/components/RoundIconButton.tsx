import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ButtonHighLight } from './ButtonHighLight';
import { ButtonOpacity, type ButtonOpacityProps } from './ButtonOpacity';

/** The smallest area a fingertip hits reliably, in points. */
export const MIN_TAP_SIZE = 44;

export interface RoundIconButtonProps extends Omit<ButtonOpacityProps, 'style' | 'children'> {
  /** Width of the drawn disc. */
  size: number;
  /** The disc's look (its background). */
  discStyle?: StyleProp<ViewStyle>;
  /** Placement of the button (absolute position and the like). */
  style?: StyleProp<ViewStyle>;
  /** Shown behind the disc while pressed; without it the disc dims instead. */
  underlayColor?: string;
  children?: ReactNode;
}

/**
 * A round icon button drawn `size` wide whose touch area is at least 44 points. The area's extra
 * reach overhangs its neighbours (negative margins) instead of moving them, so the layout stays
 * as drawn; a browser ignores hit slop, so the area is the element itself.
 */
export function RoundIconButton({
  size,
  discStyle,
  style,
  underlayColor,
  children,
  ...rest
}: RoundIconButtonProps) {
  const reach = Math.max(size, MIN_TAP_SIZE);
  const area: ViewStyle = {
    width: reach,
    height: reach,
    borderRadius: reach / 2,
    marginHorizontal: (size - reach) / 2,
    marginVertical: (size - reach) / 2,
  };
  const disc = (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }, discStyle]}>
      {children}
    </View>
  );
  return underlayColor ? (
    <ButtonHighLight {...rest} underlayColor={underlayColor} style={[styles.area, area, style]}>
      {disc}
    </ButtonHighLight>
  ) : (
    <ButtonOpacity {...rest} style={[styles.area, area, style]}>
      {disc}
    </ButtonOpacity>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
});
