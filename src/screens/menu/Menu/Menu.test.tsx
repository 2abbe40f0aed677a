import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp } from '#/platform/http/fake';
import { renderWithProviders } from '#/test/renderWithProviders';
import { phrase } from '#/test/phrases';

import { Menu, MENU_REFRESH_MS } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const showMenu = (lang: 'en' | 'mm' = 'en') =>
  renderWithProviders(Menu, { preloadedState: { theme: { lang } } });

describe('Menu', () => {
  it.each([
    ['Profile', 'Profile'],
    ['Notification', 'Notification'],
    ['Language', 'Language'],
    ['Terms & Conditions', 'TermsConditions'],
    ['Contact Us', 'ContactUs'],
    ['About', 'AboutApp'],
    ['Printer', 'PrinterTest'],
  ])('opens %s at route %s', async (name, route) => {
    const { navigation } = showMenu();
    await act(async () => {
      // The entry is the last control of that name; the header bell shares the entry's label.
      fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
    });
    expect(screen.getByText(`route:${route}`)).toBeTruthy();
    expect(navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('lists the entries in order under the General heading, the printer check last', () => {
    showMenu();
    const heading = screen.getByRole('header', { name: 'General' });
    expect(heading).toBeTruthy();
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => label !== 'Back');
    // The header bell comes first, then the entries.
    expect(names).toEqual([
      'Notification',
      'Profile',
      'Notification',
      'Language',
      'Terms & Conditions',
      'Contact Us',
      'About',
      'Printer',
    ]);
  });

  it('opens the notifications from the header bell as from the entry', async () => {
    showMenu();
    const [bell] = screen.getAllByRole('button', { name: 'Notification' });
    await act(async () => {
      fireEvent.press(bell);
    });
    expect(screen.getByText('route:Notification')).toBeTruthy();
  });

  it('shows every name and the heading in Myanmar', () => {
    showMenu('mm');
    for (const slug of [
      'menu',
      'general',
      'profile',
      'notification',
      'language',
      'terms-conditions',
      'contact-us',
      'about-app',
      'printer',
    ]) {
      expect(screen.getAllByText(phrase(slug, 'mm')).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('General')).toBeNull();
  });

  it('ends the pull-to-refresh indicator after one second without asking the server', async () => {
    showMenu();
    const refresher = () => screen.getByTestId('menu-scroll').props.refreshControl;
    expect(refresher().props.refreshing).toBe(false);

    act(() => refresher().props.onRefresh());
    expect(refresher().props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(MENU_REFRESH_MS - 1));
    expect(refresher().props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(refresher().props.refreshing).toBe(false);
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
