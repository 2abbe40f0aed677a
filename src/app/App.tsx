import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorModal } from '#/components/ErrorModal';
import { Loading } from '#/components/Loading';
import { afterPaint } from '#/lib/afterPaint';
import { NetworkStatus } from '#/components/NetworkStatus';
import { splash } from '#/platform/splash';
import { toast } from '#/platform/toast';
import { useTranslate } from '#/i18n';
import { useAppSelector } from '#/store/hooks';

import { DefaultRoute } from './DefaultRoute';
import { fontFiles } from './fonts';
import { linking } from './linking';
import { navigationRef } from './navigationRef';
import { preloadAfterStart, signedIn } from './lazyRoutes';
import { useSessionExpirySignOut } from './sessionExpiry';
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
  const expiry = useSessionExpirySignOut();
  const tr = useTranslate();

  // On a phone import() evaluates the on-demand code at once, a few hundred modules: with a
  // stored session it waits until the first frame (the splash overlay) is on screen, so the
  // launch screen gives way without waiting for code the splash does not show.
  const drawn = fontsLoaded || !!fontError || Platform.OS === 'web';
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

  // On a phone the fonts are in the app and come at once: until then the launch screen stays. A
  // browser fetches them, so the first screen is drawn under the splash meanwhile and takes each
  // font as it lands, instead of a blank page waiting for 400 KiB on a slow link.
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
        {(signingOut || expiry.signingOut) && <Loading />}
        <ErrorModal
          visible={expiry.ended}
          setVisible={expiry.dismiss}
          description={tr('session-ended')}
          confirm={tr('close')}
        />
        <NetworkStatus lang={lang} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
