import { Component, useCallback, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { loadOnDemand } from './lazyRoutes';
import { failurePageStyles as styles } from './failurePageStyles';
import { langData } from '#/i18n/langData';
import { splash } from '#/platform/splash';
import { delTmpCode } from '#/store/historySlice';
import { useAppStore } from '#/store/hooks';
import { delAuth } from '#/store/themeSlice';

// Looked up here without the store's table or the i18n facility: either may be what broke.
function phrase(slug: string, lang: unknown): string {
  const row = langData.find((r) => r.slug === slug);
  if (!row) return slug;
  return lang === 'en' ? row.en : row.mm;
}

/**
 * What the cashier sees when the root could not draw at all: a sentence and a way to try again,
 * instead of a blank page.
 */
function RootFallback({ lang, onRetry }: { lang: unknown; onRetry: () => void }) {
  useEffect(() => {
    // The native launch screen would otherwise stay over this for good.
    splash.hide().catch(() => undefined);
  }, []);
  const retry = phrase('try-again', lang);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.message}>{phrase('app-ran-into-a-problem', lang)}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={retry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{retry}</Text>
      </Pressable>
    </View>
  );
}

interface BoundaryProps {
  children: ReactNode;
  /** Called with what was thrown; true when the store was changed so that drawing again may work. */
  onError: (error: unknown) => boolean;
  lang: () => unknown;
}

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('The app could not draw its screens', error, info.componentStack);
    if (this.props.onError(error)) this.setState({ failed: false });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RootFallback lang={this.props.lang()} onRetry={() => this.setState({ failed: false })} />
    );
  }
}

/**
 * Catches what the screens throw while drawing. A signed-in state that breaks a screen cannot be
 * trusted, so the cashier is signed out on the phone and the sign-in screens open; a failure while
 * signed out shows a screen with Try Again.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const onError = useCallback(() => {
    if (!store.getState().theme.isLogin) return false;
    // Fetched with the screens after the first: the start bundle has no use for the server's interface.
    loadOnDemand().then(
      (m) => m.endServerSession(),
      (error: unknown) =>
        console.warn('Ending the server session after a failure did not work', error),
    );
    store.dispatch(delTmpCode());
    store.dispatch(delAuth());
    return true;
  }, [store]);
  const lang = useCallback(() => store.getState().theme.lang, [store]);
  return (
    <Boundary onError={onError} lang={lang}>
      {children}
    </Boundary>
  );
}
