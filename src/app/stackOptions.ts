import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * How both stacks move between screens: no header of their own, a slide from the right. The
 * swipe back is the platform's own (on by default where there is one), so it is not set here.
 */
export const stackScreenOptions = {
  headerShown: false,
  headerShadowVisible: false,
  animation: 'slide_from_right',
} as const satisfies NativeStackNavigationOptions;
