import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { getLanguage } from '#/i18n';
import type { UserData } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';

import { Home } from './index';

const user: UserData = {
  uid: 2,
  cashier_name: 'Aye Aye',
  shop_name: 'Golden Tea House',
  partner_id: 7,
  company_id: 1,
  session_end_time: '2099-01-01 00:00:00',
};

// Edge to edge (target SDK 35 and later) the window no longer shrinks for the keyboard: the
// form's area has to make room itself, from the keyboard events Android sends.
describe('Home with the keyboard open on Android', () => {
  it('lifts the sale form above the keyboard and lets it down again', async () => {
    expect(Platform.OS).toBe('android');
    getLanguage('en');
    renderWithProviders(Home, {
      preloadedState: { theme: { lang: 'en', isLogin: true, userData: user } },
    });
    const area = screen.getByTestId('home-keyboard-area');
    await act(async () => {
      fireEvent(area, 'layout', {
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 120, width: 390, height: 724 } },
      });
    });
    const bottomRoom = () =>
      StyleSheet.flatten(screen.getByTestId('home-keyboard-area').props.style).paddingBottom ?? 0;

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(bottomRoom()).toBe(300);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(bottomRoom()).toBe(0);
  });
});
