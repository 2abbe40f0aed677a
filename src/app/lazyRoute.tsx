import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import { ButtonOpacity } from '#/components/ButtonOpacity';
import { Loading } from '#/components/Loading';
import { failurePageStyles as styles } from './failurePageStyles';
import { Typo } from '#/components/Typo';
import { useTranslate } from '#/i18n/translate';

/** A route's code that could not be fetched (a dropped connection); trying again may work. */
export class CodeLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(
      `A screen's code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'CodeLoadError';
  }
}

export interface LazyRoute<P extends object> {
  /** Starts fetching the route's code without drawing it; later calls join the first. */
  preload: () => Promise<void>;
  /** Draws the route once its code is in; a load that failed shows a way to try again. */
  Route: ComponentType<P>;
}

/**
 * A route whose code is fetched on demand (a separate script on the web, modules evaluated only
 * when first needed on the phone), so the first screen does not wait for code it does not show.
 */
export function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): LazyRoute<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  // Once in, the route is drawn at once: a preloaded route never shows the loading layer.
  let loaded: ComponentType<P> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Forgotten, so the next attempt asks the network again instead of failing at once.
        pending = undefined;
        throw new CodeLoadError(error);
      },
    );
    return pending;
  };
  // React keeps a failed lazy component failed for good: each retry gets a fresh one.
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => ({ default: await fetchCode() }));

  function Route(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [Lazy, setLazy] = useState(makeLazy);
    // Taken once per mount: swapping the tree's shape later would remount the screen.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      setLazy(makeLazy());
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailedBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailedBoundary>
    );
  }

  return {
    preload: () =>
      fetchCode().then(
        () => undefined,
        // A failed preload is shown when the route is drawn, not here.
        () => undefined,
      ),
    Route,
  };
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * Catches a failed fetch of a route's code only; whatever else a screen throws goes on to the
 * root's boundary, which knows what a broken signed-in state needs.
 */
class LoadFailedBoundary extends Component<BoundaryProps, { error?: Error }> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown) {
    return {
      error: error instanceof Error ? error : new Error('A screen threw a non-error value'),
    };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Passed on from here, so the boundary above sees it as if this one were not there.
    if (!(error instanceof CodeLoadError)) throw error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const tr = useTranslate();
  const retry = tr('try-again');
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Typo text={tr('screen-could-not-load')} style={styles.message} />
      <ButtonOpacity onPress={onRetry} accessibilityLabel={retry} style={styles.button}>
        <Typo text={retry} style={styles.buttonText} />
      </ButtonOpacity>
    </View>
  );
}
