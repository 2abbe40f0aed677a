import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { DefaultRoute } from '#/app/DefaultRoute';
import { createFakeStorage } from '#/platform/storage/fake';
import { makeStore, persistStore } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';
import { mm } from '#/test/phrases';

import { PublicHome } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const showPublicHome = () => renderWithProviders(PublicHome, { route: 'PublicHome' });

const radio = (name: string) => screen.getByRole('radio', { name });
const accept = () => screen.getByRole('checkbox', { name: /I Accept|လက်ခံပါသည်/ });

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('PublicHome', () => {
  it('opens in Myanmar on a new install and turns every text to English when English is chosen', async () => {
    const { store } = showPublicHome();
    expect(screen.getByText('ဘာသာစကား ရွေးချယ်ပါ')).toBeTruthy();
    expect(radio('မြန်မာ')).toBeChecked();

    await press(screen.getByText('English'));

    expect(store.getState().theme.lang).toBe('en');
    for (const text of [
      'Choose Language',
      'English',
      'Myanmar',
      'By continuing, I agree to the',
      'Terms & Conditions',
      'of Cashier App',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('ဘာသာစကား ရွေးချယ်ပါ')).toBeNull();
    expect(radio('English')).toBeChecked();
    expect(radio('Myanmar')).not.toBeChecked();
  });

  it('switches back to Myanmar from English', async () => {
    const { store } = renderWithProviders(PublicHome, {
      route: 'PublicHome',
      preloadedState: { theme: { lang: 'en' } },
    });
    await press(radio('Myanmar'));
    expect(store.getState().theme.lang).toBe('mm');
    expect(screen.getByText('ဘာသာစကား ရွေးချယ်ပါ')).toBeTruthy();
  });

  it('stores the acceptance at once and moves to GetStart 500 ms later, on every press', async () => {
    const { store, navigation } = showPublicHome();

    await press(accept());
    expect(store.getState().theme.start).toBe(true);
    expect(accept()).toBeChecked();
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(screen.queryByText('route:GetStart')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('route:GetStart')).toBeTruthy();

    await act(async () => navigation.goBack());
    expect(accept()).toBeChecked();

    await press(accept());
    expect(accept()).not.toBeChecked();
    expect(store.getState().theme.start).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(navigation.getCurrentRoute()?.name).toBe('GetStart');
  });

  it.each(['By continuing, I agree to the', 'of Cashier App'])(
    'accepts from the words "%s" as from the toggle',
    async (words) => {
      const { store } = renderWithProviders(PublicHome, {
        route: 'PublicHome',
        preloadedState: { theme: { lang: 'en' } },
      });
      await press(screen.getByText(words));
      expect(accept()).toBeChecked();
      expect(store.getState().theme.start).toBe(true);
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(screen.getByText('route:GetStart')).toBeTruthy();
    },
  );

  it('opens the terms from the link and comes back to the card in the chosen language', async () => {
    const { navigation } = renderWithProviders(PublicHome, {
      route: 'PublicHome',
      preloadedState: { theme: { lang: 'en' } },
    });
    await press(screen.getByRole('link', { name: 'Terms & Conditions' }));
    expect(screen.getByText('route:TermsConditionsAgreement')).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(radio('English')).toBeChecked();
  });
});

describe('the first-run path', () => {
  function showSignedOutStack(store: ReturnType<typeof makeStore>) {
    return renderWithProviders(
      <NavigationContainer>
        <DefaultRoute />
      </NavigationContainer>,
      { store, withoutNavigation: true },
    );
  }

  it('opens on the card until accepted, and on GetStart after a restart', async () => {
    const storage = createFakeStorage();
    const first = makeStore();
    const persistor = persistStore(first, { storage });
    await act(() => persistor.whenRestored());
    const firstRun = showSignedOutStack(first);
    expect(screen.getByRole('checkbox')).toBeTruthy();

    await press(screen.getByRole('checkbox'));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await act(() => persistor.flush());
    persistor.stop();
    firstRun.unmount();

    const restarted = makeStore();
    const again = persistStore(restarted, { storage });
    await act(() => again.whenRestored());
    expect(restarted.getState().theme.start).toBe(true);
    showSignedOutStack(restarted);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText(mm('user-name'))).toBeTruthy();
    again.stop();
  });
});
