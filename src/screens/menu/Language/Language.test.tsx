import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AuthRoute } from '#/app/AuthRoute';
import type { Lang } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';
import { mm } from '#/test/phrases';

import { Language } from '.';

const fontOf = (element: ReactTestInstance) =>
  (StyleSheet.flatten(element.props.style) as TextStyle | undefined)?.fontFamily;

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const showLanguage = (lang: Lang) =>
  renderWithProviders(Language, { route: 'Language', preloadedState: { theme: { lang } } });

describe('Language', () => {
  it.each<[Lang, string, string]>([
    ['mm', 'မြန်မာ', 'English'],
    ['en', 'English', 'မြန်မာ'],
  ])('in %s names both languages in themselves and marks %s', (lang, marked, other) => {
    showLanguage(lang);
    expect(screen.getByText('မြန်မာ')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    const rows = screen.getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['မြန်မာ', 'English']);
    expect(screen.getByRole('radio', { name: marked })).toBeChecked();
    expect(screen.getByRole('radio', { name: other })).not.toBeChecked();
    expect(screen.getByTestId(`marker-on-${lang}`)).toBeTruthy();
  });

  it('switches to English at once: title, font and marker, and stays open', async () => {
    const { store, navigation } = showLanguage('mm');
    const title = () => screen.getByRole('header');
    expect(title().props.children).toBe(mm('language'));
    expect(fontOf(title())).toBe('Pyidaungsu');

    await press(screen.getByRole('radio', { name: 'English' }));

    expect(store.getState().theme.lang).toBe('en');
    expect(title().props.children).toBe('Language');
    expect(fontOf(title())).toBe('Inter-semibold');
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'မြန်မာ' })).not.toBeChecked();
    expect(navigation.getCurrentRoute()?.name).toBe('Language');
  });

  it('switches back to Myanmar', async () => {
    const { store } = showLanguage('en');
    await press(screen.getByRole('radio', { name: 'မြန်မာ' }));
    expect(store.getState().theme.lang).toBe('mm');
    expect(screen.getByRole('header').props.children).toBe(mm('language'));
  });

  it('changes nothing when the current language is tapped', async () => {
    const { store } = showLanguage('en');
    const before = store.getState();
    await press(screen.getByRole('radio', { name: 'English' }));
    expect(store.getState()).toBe(before);
  });
});

describe('switching the language from the More tab', () => {
  const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

  it('renames the tabs, the currency word, the menu and the body fonts at once', async () => {
    renderWithProviders(AuthRoute, { preloadedState: { theme: { lang: 'mm', isLogin: true } } });
    expect(screen.getByText('ကျပ်')).toBeTruthy();
    await press(tab('အခြား'));
    await press(screen.getByRole('button', { name: mm('language') }));
    await press(screen.getByRole('radio', { name: 'English' }));
    await press(screen.getByRole('button', { name: 'Back' }));

    // The tab that was open no longer exists under its Myanmar name; the first tab opens.
    for (const label of ['Home', 'History', 'More']) expect(tab(label)).toBeTruthy();
    expect(screen.queryByText('ပင်မ')).toBeNull();
    expect(screen.getByText('Ks')).toBeTruthy();
    expect(screen.queryByText('ကျပ်')).toBeNull();
    await press(tab('More'));
    const general = screen.getByText('General');
    expect(fontOf(general)).toBe('Inter-regular');
    expect(screen.getByRole('button', { name: 'Terms & Conditions' })).toBeTruthy();
  });
});
