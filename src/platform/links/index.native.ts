import { Linking } from 'react-native';

import type { LinkOpener } from './types';

export * from './types';

export const links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
} satisfies LinkOpener;
