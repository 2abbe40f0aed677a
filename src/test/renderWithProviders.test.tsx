import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useTranslate } from '#/i18n';
import { addEn, useAppSelector } from '#/store';

import { makeTestStore, renderWithProviders } from './renderWithProviders';

function Phrase() {
  const translate = useTranslate();
  return <Text>{translate('choose-language')}</Text>;
}

function Probe() {
  const navigation = useNavigation();
  const route = useRoute();
  const lang = useAppSelector((s) => s.theme.lang);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Profile')}>
      <Text>{`${route.name} ${lang} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

describe('renderWithProviders', () => {
  it('starts from the given state and route, and follows navigation to stub routes', () => {
    const { store, navigation } = renderWithProviders(<Probe />, {
      preloadedState: { theme: { lang: 'en' } },
      route: 'HistoryDetail',
      params: { id: '7' },
    });
    expect(screen.getByText('HistoryDetail en {"id":"7"}')).toBeTruthy();
    expect(store.getState().theme.lang).toBe('en');

    fireEvent.press(screen.getByRole('button'));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
    expect(screen.getByText('route:Profile')).toBeTruthy();
  });

  it('gives each call its own store', () => {
    const first = renderWithProviders(<Probe />, { preloadedState: { theme: { lang: 'en' } } });
    first.unmount();
    const second = renderWithProviders(<Probe />);
    expect(second.store).not.toBe(first.store);
    expect(second.store.getState().theme.lang).toBe('mm');
  });

  it('renders with a store the test brings in place of a fresh one', () => {
    const own = makeTestStore({ theme: { lang: 'en' } });
    const { store } = renderWithProviders(<Probe />, { store: own, route: 'Profile' });
    expect(store).toBe(own);
    expect(screen.getByText('Profile en {}')).toBeTruthy();
  });

  it('translates with the phrase table and follows a language change', () => {
    const { store } = renderWithProviders(<Phrase />);
    expect(screen.getByText('ဘာသာစကား ရွေးချယ်ပါ')).toBeTruthy();
    act(() => {
      store.dispatch(addEn());
    });
    expect(screen.getByText('Choose Language')).toBeTruthy();
  });
});
