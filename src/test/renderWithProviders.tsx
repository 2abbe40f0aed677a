import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootParamList } from '#/navigation/types';
import { getLanguage } from '#/i18n';
import { makeStore, useAppSelector, type AppStore, type PreloadedState } from '#/store';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The state the fresh store starts from. */
  preloadedState?: PreloadedState;
  /** A store of the test's own (a persisted one) in place of the fresh store. */
  store?: AppStore;
  /** The route the element is shown at ("Test" unless given) and its parameters. */
  route?: keyof RootParamList | 'Test';
  params?: object;
  /** Render without a navigation container (for a root that brings its own). */
  withoutNavigation?: boolean;
  /** Real screens for some of the other routes, in place of their stubs. */
  screens?: Partial<Record<keyof RootParamList, ComponentType<never>>>;
}

const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const allRoutes: (keyof RootParamList)[] = [
  'PublicHome',
  'GetStart',
  'Login',
  'TermsConditionsAgreement',
  'TabRoute',
  'ScanMe',
  'StaticQr',
  'ScanSuccess',
  'Profile',
  'Notification',
  'Language',
  'TermsConditions',
  'ContactUs',
  'AboutApp',
  'PrinterTest',
  'HistoryDetail',
  'QrScan',
  'GoogleTansAndConditions',
  'CounterSettings',
];

function stubScreen(name: string) {
  return function RouteStub() {
    return <Text>{`route:${name}`}</Text>;
  };
}
const stubs = Object.fromEntries(allRoutes.map((name) => [name, stubScreen(name)]));

/** A fresh store whose slices start from their initial values and `preloaded`. */
export function makeTestStore(preloaded: PreloadedState = {}): AppStore {
  return makeStore(preloaded);
}

/** Follows the store's language, as the root does at start-up and on every change. */
function LanguageSync() {
  const lang = useAppSelector((s) => s.theme.lang);
  useEffect(() => {
    getLanguage(lang);
  }, [lang]);
  return null;
}

/**
 * Renders `ui` (an element, or a screen component that gets `navigation` and `route`) with a
 * fresh store, the language, safe-area metrics and a navigation stack. Every
 * other route of the app is a stub showing "route:<name>", so a test can follow where a screen
 * navigates through `navigation`.
 */
export function renderWithProviders(
  ui: ReactElement | ComponentType<never>,
  {
    preloadedState,
    store = makeTestStore(preloadedState),
    route = 'Test',
    params,
    withoutNavigation,
    screens = {},
    ...options
  }: ProviderOptions = {},
) {
  getLanguage(store.getState().theme.lang);
  const navigation = createNavigationContainerRef<RootParamList>();
  const Stack = createNativeStackNavigator();
  const Screen: ComponentType =
    typeof ui === 'function' ? (ui as ComponentType) : () => ui as ReactElement;

  const tree = withoutNavigation ? (
    typeof ui === 'function' ? (
      <Screen />
    ) : (
      ui
    )
  ) : (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={route} component={Screen} initialParams={params} />
        {allRoutes
          .filter((name) => name !== route)
          .map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(screens[name] as ComponentType | undefined) ?? stubs[name]}
            />
          ))}
      </Stack.Navigator>
    </NavigationContainer>
  );

  const utils = render(
    <Provider store={store}>
      <LanguageSync />
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>{tree}</SafeAreaProvider>
    </Provider>,
    options,
  );
  return { store, navigation, ...utils };
}

function fakeTimersAreOn(): boolean {
  return Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

/**
 * Lets what the screen started in the background (its loads, which the fakes answer at once, and
 * the work it puts off until after the next frame) finish inside act(), so their updates land
 * before the test asserts or ends. With fake timers no timer past the current time runs.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (fakeTimersAreOn()) await jest.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}
