import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Animated } from 'react-native';

import { i18n } from '#/i18n';
import {
  permissionRequests,
  setPermissionAnswer,
  setPermissionPlatform,
} from '#/platform/permissions/fake';
import { failSplashHide, splashCalls } from '#/platform/splash/fake';
import { createFakeStorage } from '#/platform/storage/fake';
import { addEn, addMm, makeStore, persistStore } from '#/store';
import { renderWithProviders, settle } from '#/test/renderWithProviders';
import { screensArrived } from '#/test/screensArrived';

import { App } from './App';
import { HeadlessCheck } from './HeadlessCheck';
import * as lazyRoutes from './lazyRoutes';
import { navigation, navigationRef } from './navigationRef';

function renderApp(...args: Parameters<typeof renderWithProviders>[1][]) {
  return renderWithProviders(<App />, { withoutNavigation: true, ...args[0] });
}

// Lets the start-up's own work (its requests, dialogs and loads) finish inside act().
const flush = settle;

describe('App start-up', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });

  it('builds the first screen under the splash, then fades the splash once its icon loaded', async () => {
    renderApp();
    await flush();
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PublicHome');
    expect(splashCalls().hide).toBe(0);

    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent(screen.getByTestId('splash-icon'), 'loadEnd');
    // Lets the hide of the launch screen resolve; the fade starts after it.
    await act(() => Promise.resolve());
    expect(splashCalls().hide).toBe(1);
    // Test renderers end native-driver animations early, so the timings are read from the call.
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 250, delay: 250 }),
    );
    act(() => jest.advanceTimersByTime(550));
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });

  it('removes the splash at once when the launch screen cannot be hidden', async () => {
    failSplashHide(new Error('no launch screen'));
    renderApp();
    fireEvent(screen.getByTestId('splash-icon'), 'error');
    await flush();
    expect(splashCalls().hide).toBe(1);
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
  });

  it('clears a code scanned in an earlier run', async () => {
    const { store } = renderApp({ preloadedState: { history: { tmp_code: 'INV-0001' } } });
    await flush();
    expect(store.getState().history.tmp_code).toBe('');
  });

  it('writes nothing at a start over an older stored phrase table, speaks from the built-in one, and drops it with the next write', async () => {
    const storage = createFakeStorage();
    const old = [{ slug: 'user-name', en: 'Old Username', mm: 'Old' }];
    storage.seed('theme', JSON.stringify({ lang: 'en', start: true, langs: old }));
    const store = makeStore();
    const persistor = persistStore(store, { storage });
    await persistor.whenRestored();
    renderApp({ store });
    await screensArrived();
    await flush();
    await persistor.flush();

    expect(screen.getByText('Username')).toBeTruthy();
    expect(screen.queryByText('Old Username')).toBeNull();
    expect(storage.ops).toEqual([]);

    act(() => {
      store.dispatch(addMm());
    });
    await persistor.flush();
    const stored = JSON.parse(storage.peek('theme') ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ lang: 'mm', start: true });
    expect(stored).not.toHaveProperty('langs');
    persistor.stop();
  });

  it('follows the stored language and every change of it', async () => {
    const { store } = renderApp({ preloadedState: { theme: { lang: 'mm' } } });
    await flush();
    expect(i18n.language).toBe('mm');
    act(() => {
      store.dispatch(addEn());
    });
    expect(i18n.language).toBe('en');
  });

  /** The explanation the app shows before asking, answered with the button `choice`. */
  function answerExplanations(choice: 'OK' | 'Ask Me Later' | 'Cancel') {
    const shown: [string, string][] = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      shown.push([title, message ?? '']);
      buttons?.find((button) => button.text === choice)?.onPress?.();
    });
    return shown;
  }

  it.each([
    [
      'Android 12 and later: Nearby devices in one request, no location',
      31,
      'Bluetooth Permission',
      /"Nearby devices" to find your Bluetooth receipt printer/,
      ['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'],
    ],
    [
      'Android 11 and earlier: location only',
      30,
      'Access Location',
      /location access to find your Bluetooth receipt printer/,
      ['ACCESS_FINE_LOCATION'],
    ],
  ])('says why, then asks for what the printer needs on %s', async (_, api, title, why, asked) => {
    setPermissionPlatform(true, api);
    const shown = answerExplanations('OK');
    renderApp();
    await flush();
    expect(shown).toEqual([[title, expect.stringMatching(why)]]);
    expect(permissionRequests()).toEqual(
      asked.map((permission) => ({ permission, together: asked })),
    );
  });

  it.each(['Ask Me Later', 'Cancel'] as const)(
    'asks nothing at start-up when the cashier answers %s to the explanation',
    async (choice) => {
      answerExplanations(choice);
      renderApp();
      await flush();
      expect(permissionRequests()).toEqual([]);
    },
  );

  it('shows nothing when the printer permissions are granted already', async () => {
    setPermissionAnswer('BLUETOOTH_CONNECT', 'granted');
    setPermissionAnswer('BLUETOOTH_SCAN', 'granted');
    const shown = answerExplanations('OK');
    renderApp();
    await flush();
    expect(shown).toEqual([]);
    expect(permissionRequests()).toEqual([]);
  });

  it('writes a failed request to the console and goes on', async () => {
    setPermissionAnswer('BLUETOOTH_SCAN', new Error('no activity'));
    answerExplanations('OK');
    renderApp();
    await flush();
    expect(warn).toHaveBeenCalledWith('Permission request failed', expect.any(Error));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PublicHome');
  });

  it('asks nothing off Android', async () => {
    setPermissionPlatform(false);
    renderApp();
    await flush();
    expect(permissionRequests()).toEqual([]);
  });
});

describe('code after the first screen', () => {
  let preload: jest.SpyInstance;
  beforeEach(() => {
    // Only counted: the code itself is not what these tests are about.
    preload = jest.spyOn(lazyRoutes, 'preloadAfterStart').mockImplementation(() => undefined);
  });
  afterEach(() => {
    preload.mockRestore();
    jest.useRealTimers();
  });

  it('signed in, is asked for once the first frame is on screen, not in the first effect', async () => {
    renderApp({ preloadedState: { theme: { isLogin: true, userData: { uid: 7 } } } });
    // Drawn and its effects run: on a phone import() evaluates the code in the call, so none of
    // it may run before the first frame.
    expect(preload).not.toHaveBeenCalled();
    await screensArrived();
    expect(preload).toHaveBeenCalledTimes(1);
    await settle();
  });

  it('signed out, is asked for once the splash is gone and the page is idle, not before', async () => {
    renderApp();
    await flush();
    jest.useFakeTimers();
    // However long the splash waits for its icon, the first screen's start is not shared with it.
    act(() => jest.advanceTimersByTime(5000));
    expect(preload).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('splash-icon'), 'loadEnd');
    await act(() => Promise.resolve());
    act(() => jest.advanceTimersByTime(550));
    expect(screen.queryByTestId('splash-overlay')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('is asked for, at the latest, when Login opens', async () => {
    renderApp({ preloadedState: { theme: { start: true, lang: 'en' } } });
    await flush();
    expect(preload).not.toHaveBeenCalled();
    act(() => navigation('Login', { user: 'cashier' }));
    expect(preload).toHaveBeenCalled();
    await settle();
  });
});

describe('HeadlessCheck', () => {
  it('draws nothing for a launch without a user interface', () => {
    render(<HeadlessCheck isHeadless />);
    expect(screen.toJSON()).toBeNull();
  });
});
