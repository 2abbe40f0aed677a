import type { LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './navigationTypes';

export const linkingPrefixes = ['quilocashier://', 'http://', 'https://'];

export const linking: LinkingOptions<RootParamList> = {
  prefixes: linkingPrefixes,
  config: {
    initialRouteName: 'TabRoute',
    screens: {
      TabRoute: {
        initialRouteName: 'Home',
        screens: { Home: 'home' },
      },
      HistoryDetail: 'history/:id',
    },
  },
};
