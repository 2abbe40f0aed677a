import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press of the sign-in area landed in a text field. On the phone a field takes its
 * own touches, so the area never hears a press in one.
 */
export function landedInField(_event: GestureResponderEvent): boolean {
  return false;
}
