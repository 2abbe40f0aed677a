import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press of the sign-in area landed in a text field. In the browser the click reaches
 * the area after it has focused the field: dismissing the keyboard then would blur that field.
 */
export function landedInField(event: GestureResponderEvent): boolean {
  const target: unknown = event.target;
  return target instanceof Element && target.closest('input, textarea') !== null;
}
