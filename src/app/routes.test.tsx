import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { addEn, addMm, delAuth, getAuth, useAppSelector, type PreloadedState } from '#/store';

import { makeTestStore, settle } from '#/test/renderWithProviders';

import { AuthRoute } from './AuthRoute';
import { DefaultRoute } from './DefaultRoute';
import { navigation, navigationRef } from './navigationRef';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The root's stack choice, without the splash and start-up around it. */
function Stacks() {
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  return isLogin ? <AuthRoute /> : <DefaultRoute />;
}

const tabButton = (label: string) => screen.getByLabelText(new RegExp(`^${label}, tab`));

function renderStacks(preloadedState?: PreloadedState) {
  const store = makeTestStore(preloadedState);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef}>
          <Stacks />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return store;
}

describe('stack choice', () => {
  it.each([
    [false, 'PublicHome'],
    [true, 'GetStart'],
  ])('signed out with start %s opens %s', (start, route) => {
    renderStacks({ theme: { start, isLogin: false } });
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  it('signed in opens the tabs on Home', () => {
    renderStacks({ theme: { isLogin: true, lang: 'en' } });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('swaps the stacks when the sign-in state changes, dropping the other history', async () => {
    const store = renderStacks({ theme: { start: true, lang: 'en' } });
    act(() => navigation('Login', { user: 'cashier' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    act(() => {
      store.dispatch(getAuth({ uid: 2 }));
    });
    // Home, now up, loads in the background.
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(navigationRef.canGoBack()).toBe(false);

    act(() => {
      store.dispatch(delAuth());
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('GetStart');
  });
});

describe('tab bar', () => {
  it.each([
    ['en', ['Home', 'History', 'More']],
    ['mm', ['ပင်မ', 'မှတ်တမ်းများ', 'အခြား']],
  ] as const)('in %s names and labels the tabs %j', (lang, labels) => {
    renderStacks({ theme: { isLogin: true, lang } });
    const names = navigationRef.getRootState()?.routes[0]?.state?.routeNames;
    expect(names).toEqual(labels);
    for (const label of labels) expect(tabButton(label)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe(labels[0]);
  });

  it('opens the first tab when the focused tab loses its name to a language change', () => {
    const store = renderStacks({ theme: { isLogin: true, lang: 'en' } });
    act(() => navigationRef.navigate('TabRoute', { screen: 'History' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('History');

    act(() => {
      store.dispatch(addMm());
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('ပင်မ');
    expect(tabButton('မှတ်တမ်းများ')).toBeTruthy();

    act(() => {
      store.dispatch(addEn());
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('swipe back', () => {
  // A pending payment is left only through its closing request; other screens swipe away.
  it.each([
    ['ScanMe', false],
    ['StaticQr', false],
    ['Profile', true],
  ] as const)('on %s is %s', async (name, swipes) => {
    renderStacks({ theme: { isLogin: true, lang: 'en' } });
    // A request nobody keeps: the QR screen opens waiting for its answer.
    act(() =>
      name === 'Profile' ? navigationRef.navigate(name) : navigationRef.navigate(name, { ask: -1 }),
    );
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    const options = navigationRef.getCurrentOptions() as { gestureEnabled?: boolean };
    // Unset is the platform's default: the swipe is on.
    expect(options.gestureEnabled ?? true).toBe(swipes);
    await act(async () => undefined);
  });
});
