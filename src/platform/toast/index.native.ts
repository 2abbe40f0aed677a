import { Platform, ToastAndroid } from 'react-native';

import { showInHost, ToastHost } from './ToastHost';
import type { ToastFacility } from './types';

export * from './types';

const isAndroid = Platform.OS === 'android';

export const toast = {
  show(message) {
    if (isAndroid) ToastAndroid.show(message, ToastAndroid.SHORT);
    else showInHost(message);
  },
  Host: isAndroid ? () => null : ToastHost,
} satisfies ToastFacility;
