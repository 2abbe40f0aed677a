import { act } from '@testing-library/react-native';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import type { RootParamList } from '#/navigation/types';
import type { AppStore, Lang, PaymentRequestRecord } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';

/** A pending sale as Home hands it over. */
export const pendingSale: PaymentRequestRecord = {
  payment_method_id: 3,
  date: '2026-12-23 14:07:09',
  expired_time: 900_000,
  amount: '1500000',
  invoice_number: 'INV-0042',
  dummy_order: 'QC202612230000000042',
  payment: 'Quilo Pay',
  note: 'table 4',
  option_1: 'no ice',
  option_2: '',
  qr: 'iVBORw0KGgo=',
  request_data: {
    payment_method_id: 3,
    pay_amount: 1500000,
    receipt_number: 'INV-0042',
    remark: 'table 4',
    remark_1: 'no ice',
    remark_2: '',
  },
};

/**
 * Stands in for the platform's back button: the handlers the screen installs, newest first, as
 * the platform calls them. Returns whether one of them took the press.
 */
export function captureHardwareBack() {
  const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    handlers,
    press: () => {
      const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
      act(() => void [...handlers].reverse().some((handler) => handler(event) === true));
    },
  };
}

/** Puts the tab screens under the screen shown, keeping that screen's instance. */
export function putTabsUnder(navigation: NavigationContainerRefWithCurrent<RootParamList>) {
  act(() => {
    const current = navigation.getCurrentRoute();
    if (!current) throw new Error('navigation is not ready');
    navigation.reset({ index: 1, routes: [{ name: 'TabRoute' }, current] });
  });
}

/**
 * The screen mounted one commit after the navigator, as in the app, where a screen is always
 * pushed after the container has installed its own back handler.
 */
export function shownAfterNavigator<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function Deferred(props: P) {
    const [shown, setShown] = useState(false);
    useEffect(() => setShown(true), []);
    return shown ? createElement(Screen, props) : null;
  };
}

/**
 * A QR payment screen for `state` as Home opens it: signed in as Aye Aye, shown one commit after
 * the navigator, with the tab screens under it.
 */
export function renderQrScreen(
  Screen: ComponentType<never>,
  route: 'ScanMe' | 'StaticQr',
  state: PaymentRequestRecord,
  lang: Lang = 'en',
  store?: AppStore,
) {
  const utils = renderWithProviders(shownAfterNavigator(Screen) as ComponentType<never>, {
    route,
    params: { state },
    preloadedState: { theme: { lang, isLogin: true, userData: { cashier_name: 'Aye Aye' } } },
    store,
  });
  putTabsUnder(utils.navigation);
  return utils;
}

/** The names of the routes in the stack, bottom first. */
export const routeNames = (navigation: NavigationContainerRefWithCurrent<RootParamList>) =>
  (navigation.getRootState()?.routes ?? []).map((r) => r.name);
