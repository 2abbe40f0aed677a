import NetInfo from '@react-native-community/netinfo';

import type { NetworkFacility } from './types';

export * from './types';

export const network = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
  },
} satisfies NetworkFacility;
