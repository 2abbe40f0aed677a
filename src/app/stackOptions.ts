import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** How both stacks move between screens: no header of their own, a sideways swipe and slide. */
export const stackScreenOptions = {
  headerShown: false,
  headerShadowVisible: false,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
  animation: 'slide_from_right',
} as const satisfies NativeStackNavigationOptions;
