import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appName } from '#/app/appName';
import { registerBackgroundHandlers } from '#/app/backgroundHandlers';
import { preloadFonts } from '#/app/fonts';
import { HeadlessCheck } from '#/app/HeadlessCheck';
import { preloadSplashIcon } from '#/app/SplashOverlay';

registerBackgroundHandlers();
preloadFonts();
preloadSplashIcon();

// Expo's launcher (and the web page) start the component named "main"; the app's own name is
// registered as well for native launches that ask for it.
AppRegistry.registerComponent(appName.name, () => HeadlessCheck);
registerRootComponent(HeadlessCheck);
