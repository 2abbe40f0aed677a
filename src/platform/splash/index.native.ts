import * as SplashScreen from 'expo-splash-screen';

import type { SplashFacility } from './types';

export * from './types';

export const splash = {
  async preventAutoHide() {
    await SplashScreen.preventAutoHideAsync();
  },
  async hide() {
    await SplashScreen.hideAsync();
  },
} satisfies SplashFacility;
