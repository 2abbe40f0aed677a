import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Platform, type AlertButton } from 'react-native';

import { SIGN_OUT_WAIT_MS } from '#/store';
import { CREDENTIAL_ACCOUNT } from '#/api';
import { langData } from '#/i18n';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, kwargsOf } from '#/platform/http/fake';
import type { HttpReply } from '#/platform/http';
import { pendingSale } from '#/screens/payment/ScanMe/testing';
import { makeSale } from '#/store/saleFixtures';
import type { PreloadedState, UserData } from '#/store';
import { renderWithProviders } from '#/test/renderWithProviders';

import { Profile } from '.';

const signOutPath = '/web/session/destroy';

const shopUser: UserData = {
  uid: 7,
  cashier_name: 'Aye Aye',
  shop_name: 'Quilo Mart',
  phone: '09 777 000 111',
  email: 'aye@quilo.example',
  address: 'Yangon, Bahan, 12 Inya Road',
  partner_id: 41,
  company_id: 1,
  session_end_time: '2099-01-01 00:00:00',
};

const printer = { name: 'Counter', address: '00:11:22:33:44:55', id: 1, isSelected: true };

function signedIn(user: UserData = shopUser): PreloadedState {
  return {
    theme: { lang: 'en', isLogin: true, userData: user, start: true, pairedPrinters: [printer] },
    history: { history: [makeSale(1)], tmp_code: 'INV-SCANNED' },
  };
}

async function showProfile(state = signedIn()) {
  const rendered = renderWithProviders(Profile, { route: 'Profile', preloadedState: state });
  // The session id is read when the screen is first shown.
  await act(async () => undefined);
  return rendered;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const rowValue = (slug: string) => screen.getByTestId(`profile-${slug}`).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'session-abc');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Profile content', () => {
  it('shows the signed-in user and shop in the six rows', async () => {
    await showProfile();
    expect(rowValue('shop-name')).toBe('Quilo Mart');
    expect(rowValue('cashier-name')).toBe('Aye Aye');
    expect(rowValue('phone-number')).toBe('09 777 000 111');
    expect(rowValue('email')).toBe('aye@quilo.example');
    expect(rowValue('account-level')).toBe('Cashier');
    expect(rowValue('shop-location')).toBe('Yangon, Bahan, 12 Inya Road');
    expect(screen.getByRole('header', { name: 'Aye Aye' })).toBeTruthy();
  });

  it.each([
    ['en', 'Account Level'],
    ['mm', langData.find((r) => r.slug === 'account-level')!.mm],
  ] as const)('shows "Cashier" as account level for a fresh sign-in in %s', async (lang, label) => {
    const state = signedIn({ cashier_name: 'New', shop_name: 'Other Shop' });
    await showProfile({ ...state, theme: { ...state.theme, lang } });
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(rowValue('account-level')).toBe('Cashier');
    // Nothing filled these yet: they stay empty rather than showing a placeholder.
    expect(rowValue('phone-number')).toBe('');
    expect(rowValue('email')).toBe('');
    expect(rowValue('shop-location')).toBe('');
  });

  const defaultPicture = require('../../../assets/png/default-profile.png');

  it.each([
    ['no avatar', undefined, defaultPicture],
    ['an empty avatar', '', defaultPicture],
    ['a picture', 'iVBORw0KGgo=', { uri: 'data:image/png;base64,iVBORw0KGgo=' }],
  ])('with %s shows the matching picture', async (_, avatar, expected) => {
    await showProfile(signedIn({ ...shopUser, avatar }));
    expect(screen.getByLabelText('Profile').props.source).toEqual(expected);
  });
});

describe('Logout on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it('asks with the dialog; No and a tap outside close it without logging out', async () => {
    const { store } = await showProfile();
    await press('Logout');
    expect(screen.getByText('Are you sure to logout ?')).toBeTruthy();

    await press('No');
    await advance(500);
    expect(screen.queryByText('Are you sure to logout ?')).toBeNull();

    await press('Logout');
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-out-backdrop'));
    });
    await advance(500);
    expect(screen.queryByText('Are you sure to logout ?')).toBeNull();
    await advance(SIGN_OUT_WAIT_MS);
    expect(fakeHttp.requests).toHaveLength(0);
    expect(store.getState().theme.isLogin).toBe(true);
  });

  it('ends the session with the stored id and signs out 3 s after the answer', async () => {
    fakeHttp.on({ path: signOutPath }, jsonReply({ jsonrpc: '2.0', id: null, result: null }));
    const { store } = await showProfile();
    await press('Logout');
    await press('Yes');

    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(fakeHttp.requests.map((r) => r.path)).toEqual([signOutPath]);
    expect(fakeHttp.last()?.headers.Cookie).toBe('session_id=session-abc');

    await advance(SIGN_OUT_WAIT_MS - 1);
    expect(store.getState().theme.isLogin).toBe(true);
    expect(store.getState().history.tmp_code).toBe('INV-SCANNED');
    await advance(1);

    const { theme, history } = store.getState();
    expect(theme.isLogin).toBe(false);
    expect(theme.userData).toEqual({});
    expect(history.tmp_code).toBe('');
    // What a logout leaves in place.
    expect(theme.lang).toBe('en');
    expect(theme.start).toBe(true);
    expect(theme.pairedPrinters).toEqual([printer]);
    expect(history.history.map((s) => s.id)).toEqual(['sale-1']);
    expect(fakeCredentials.entries.get(CREDENTIAL_ACCOUNT)).toBe('session-abc');
  });

  it('withdraws a bank-code sale left open before ending the session, and keeps none', async () => {
    fakeHttp.on({ path: signOutPath }, jsonReply({ jsonrpc: '2.0', id: null, result: null }));
    fakeHttp.answer({ method: 'payment_update' }, { success: true, trade_status: 'ORDER_CLOSED' });
    const state = signedIn();
    const { qr: _qr, ...record } = pendingSale;
    const owner = { uid: 7, company_id: 1 };
    state.pending = { sales: [{ kind: 'static', stage: 'waiting', record, openedAt: 1, owner }] };
    const { store } = await showProfile(state);
    await press('Logout');
    await press('Yes');
    expect(fakeHttp.requests.map((r) => r.path)).toEqual(['/web/dataset/call', signOutPath]);
    expect(kwargsOf(fakeHttp.requests[0])).toEqual({
      order_id: pendingSale.dummy_order,
      state: false,
    });
    expect(store.getState().pending.sales).toEqual([]);
  });

  it('starts the 3 s wait only when a slow answer has arrived', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    fakeHttp.on({ path: signOutPath }, () => new Promise<HttpReply>((r) => (answer = r)));
    const { store } = await showProfile();
    await press('Logout');
    await press('Yes');

    await advance(10_000);
    expect(store.getState().theme.isLogin).toBe(true);
    await act(async () => answer(jsonReply({ result: null })));
    await advance(SIGN_OUT_WAIT_MS - 1);
    expect(store.getState().theme.isLogin).toBe(true);
    await advance(1);
    expect(store.getState().theme.isLogin).toBe(false);
  });

  it.each([
    ['no connection', new TypeError('Network request failed')],
    ['a server error', jsonReply({ error: 'boom' }, { status: 500 })],
  ])('still signs out 3 s after %s, scanned code cleared', async (_, reply) => {
    fakeHttp.on({ path: signOutPath }, reply);
    const { store } = await showProfile();
    await press('Logout');
    await press('Yes');
    await advance(SIGN_OUT_WAIT_MS - 1);
    expect(store.getState().theme.isLogin).toBe(true);
    await advance(1);
    expect(store.getState().theme.isLogin).toBe(false);
    expect(store.getState().history.tmp_code).toBe('');
  });

  it('sends the sign-out without a cookie when no session id could be read, and logs why', async () => {
    fakeCredentials.failReads();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeHttp.on({ path: signOutPath }, jsonReply({ result: null }));
    const { store } = await showProfile();
    await press('Logout');
    await press('Yes');
    await advance(SIGN_OUT_WAIT_MS);
    expect(fakeHttp.last()?.headers.Cookie).toBeUndefined();
    expect(store.getState().theme.isLogin).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'Logout: the credential entry cannot be read',
      expect.objectContaining({ message: expect.stringContaining('cannot be read') }),
    );
  });
});

describe('Logout on iOS', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  const alertButtons = () => alert.mock.calls[0][2] as AlertButton[];

  it('asks with the system alert: No only closes it', async () => {
    const { store } = await showProfile();
    await press('Logout');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['', 'Are you sure to logout ?']);
    expect(alertButtons().map((b) => [b.text, b.style])).toEqual([
      ['No', 'default'],
      ['Yes', 'destructive'],
    ]);
    expect(screen.queryByText('Are you sure to logout ?')).toBeNull();
    alertButtons()[0].onPress?.();
    await advance(SIGN_OUT_WAIT_MS);
    expect(fakeHttp.requests).toHaveLength(0);
    expect(store.getState().theme.isLogin).toBe(true);
  });

  it.each([
    ['the server confirms', jsonReply({ result: null }), ''],
    ['the request fails', new TypeError('Network request failed'), 'INV-SCANNED'],
  ])('signs out 3 s after %s', async (_, reply, codeLeft) => {
    fakeHttp.on({ path: signOutPath }, reply);
    const { store } = await showProfile();
    await press('Logout');
    await act(async () => alertButtons()[1].onPress?.());
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advance(SIGN_OUT_WAIT_MS - 1);
    expect(store.getState().theme.isLogin).toBe(true);
    await advance(1);
    expect(store.getState().theme.isLogin).toBe(false);
    expect(store.getState().theme.userData).toEqual({});
    expect(store.getState().history.tmp_code).toBe(codeLeft);
  });
});
