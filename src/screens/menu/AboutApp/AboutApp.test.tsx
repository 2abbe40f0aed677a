import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '#/config';
import { langData } from '#/i18n';
import { renderWithProviders } from '#/test/renderWithProviders';

import { AboutApp } from '.';
import packageRecord from '../../../../package.json';
import { TOAST_MS } from './useToast';

const latest = 'You already have the latest version!';

/** The toast's timers still to fire: other parts of the screen run timers of their own. */
let toastTimers: Set<unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  toastTimers = new Set();
  const setTimer = global.setTimeout;
  const clearTimer = global.clearTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => {
    if (ms !== TOAST_MS) return setTimer(run, ms);
    const id = setTimer(() => {
      toastTimers.delete(id);
      run();
    }, ms);
    toastTimers.add(id);
    return id;
  }) as never);
  jest.spyOn(global, 'clearTimeout').mockImplementation((id) => {
    toastTimers.delete(id);
    clearTimer(id);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const showAbout = (lang: 'en' | 'mm' = 'en') =>
  renderWithProviders(AboutApp, { route: 'AboutApp', preloadedState: { theme: { lang } } });

async function checkForUpdate() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Check for update' }));
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AboutApp', () => {
  it('shows the version of the package record, the copyright and the terms link', () => {
    showAbout();
    expect(packageRecord.version).toBe('1.0.2');
    expect(screen.getByText(packageRecord.version)).toBeTruthy();
    expect(screen.getByText('Version')).toBeTruthy();
    expect(screen.getByText(config.copyright)).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('About');
  });

  it('opens the terms from its link', async () => {
    showAbout();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Terms and conditions' }));
    });
    expect(screen.getByText('route:TermsConditions')).toBeTruthy();
  });

  it('shows the latest-version toast for two seconds, asking nobody', async () => {
    showAbout();
    expect(screen.queryByText(latest)).toBeNull();
    await checkForUpdate();
    expect(screen.getByText(latest)).toBeTruthy();
    await advance(TOAST_MS - 1);
    expect(screen.getByText(latest)).toBeTruthy();
    await advance(1);
    expect(screen.queryByText(latest)).toBeNull();
    expect(toastTimers.size).toBe(0);
  });

  it('keeps the toast up until two seconds after the last of three presses a second apart', async () => {
    showAbout();
    await checkForUpdate();
    await advance(1000);
    await checkForUpdate();
    await advance(1000);
    await checkForUpdate();
    await advance(TOAST_MS - 1);
    expect(screen.getByText(latest)).toBeTruthy();
    // Only the newest timer runs: no earlier one is left to hide the toast too soon.
    expect(toastTimers.size).toBe(1);
    await advance(1);
    expect(screen.queryByText(latest)).toBeNull();
  });

  it('shows the toast in Myanmar', async () => {
    showAbout('mm');
    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', {
          name: langData.find((r) => r.slug === 'check-for-update')!.mm,
        }),
      );
    });
    expect(
      screen.getByText(langData.find((r) => r.slug === 'already-latest-version')!.mm),
    ).toBeTruthy();
  });

  it.each([
    ['going back', 'back'],
    ['opening the terms', 'terms'],
  ] as const)('leaves no timer behind after %s while the toast shows', async (_, how) => {
    const { navigation } = renderWithProviders(AboutApp, {
      route: 'AboutApp',
      preloadedState: { theme: { lang: 'en' } },
    });
    await checkForUpdate();
    expect(toastTimers.size).toBe(1);
    await act(async () => {
      if (how === 'back') navigation.reset({ index: 0, routes: [{ name: 'Profile' }] });
      else fireEvent.press(screen.getByRole('link', { name: 'Terms and conditions' }));
    });
    expect(toastTimers.size).toBe(0);
    if (how === 'terms') {
      await act(async () => navigation.goBack());
      expect(screen.queryByText(latest)).toBeNull();
    }
  });
});
