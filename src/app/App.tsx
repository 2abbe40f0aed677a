import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading, NetworkStatus } from '#/components';
import { splash } from '#/platform/splash';
import { TextPictureHost } from '#/platform/textPicture';
import { useAppSelector } from '#/store';

import { AuthRoute } from './AuthRoute';
import { DefaultRoute } from './DefaultRoute';
import { fontFiles } from './fonts';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { SplashOverlay } from './SplashOverlay';
import { useStartup } from './startup';
import { useSessionEndWatch } from './sessionWatch';
import { useStoredSessionCheck } from './storedSessionCheck';

// The native launch screen stays up until the overlay has taken its place.
splash.preventAutoHide().catch(() => undefined);

export function App() {
  const lang = useAppSelector((s) => s.theme.lang);
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  useStartup(lang);
  // The session end watch starts here and drives the busy overlay while it signs out.
  const { signingOut } = useSessionEndWatch();
  useStoredSessionCheck();

  useEffect(() => {
    if (fontError) console.warn('Fonts failed to load', fontError);
  }, [fontError]);

  // Until the fonts are in, the native launch screen is still shown.
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer ref={navigationRef} linking={linking}>
          {isLogin ? <AuthRoute /> : <DefaultRoute />}
        </NavigationContainer>
        <SplashOverlay />
        {signingOut && <Loading />}
        <NetworkStatus lang={lang} />
        <TextPictureHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
