import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Loading } from '#/components/Loading';
import { afterPaint } from '#/lib/afterPaint';
import { NetworkStatus } from '#/components/NetworkStatus';
import { splash } from '#/platform/splash';
import { toast } from '#/platform/toast';
import { useAppSelector } from '#/store/hooks';

import { DefaultRoute } from './DefaultRoute';
import { fontFiles } from './fonts';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { preloadAfterStart, signedIn } from './lazyRoutes';
import { SplashOverlay } from './SplashOverlay';
import { useStartup } from './startup';
import { whenIdle } from './whenIdle';

// The native launch screen stays up until the overlay has taken its place.
splash.preventAutoHide().catch(() => undefined);

export function App() {
  const lang = useAppSelector((s) => s.theme.lang);
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  useStartup(lang);
  const [signingOut, setSigningOut] = useState(false);
  const [navigationReady, setNavigationReady] = useState(false);

  // On a phone import() evaluates the on-demand code at once, a few hundred modules: with a
  // stored session it waits until the first frame (the splash overlay) is on screen, so the
  // launch screen gives way without waiting for code the splash does not show.
  const drawn = fontsLoaded || !!fontError;
  const [firstFrame, setFirstFrame] = useState(false);
  useEffect(() => (drawn ? afterPaint(() => setFirstFrame(true)) : undefined), [drawn]);
  useEffect(() => {
    if (isLogin && firstFrame) preloadAfterStart();
  }, [isLogin, firstFrame]);
  // Signed out, it is fetched once the first screen is up and idle, so signing in never waits.
  const onSplashGone = useCallback(() => whenIdle(preloadAfterStart), []);

  useEffect(() => {
    if (fontError) console.warn('Fonts failed to load', fontError);
  }, [fontError]);

  // Until the fonts are in, the native launch screen is still shown.
  if (!drawn) return null;

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={() => setNavigationReady(true)}
        >
          {isLogin ? (
            firstFrame && (
              <signedIn.Route navigationReady={navigationReady} onSigningOut={setSigningOut} />
            )
          ) : (
            <DefaultRoute />
          )}
        </NavigationContainer>
        {/* One host for every screen's toasts: tab screens stay mounted, so one each would double them. */}
        <toast.Host />
        <SplashOverlay onGone={onSplashGone} />
        {signingOut && <Loading />}
        <NetworkStatus lang={lang} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
