import { act, fireEvent, screen } from '@testing-library/react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply } from '#/platform/http/fake';
import { renderWithProviders } from '#/test/renderWithProviders';
import { screensArrived } from '#/test/screensArrived';

import { App } from './App';
import { navigationRef } from './navigationRef';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const sessionExpired = jsonReply(
  {
    jsonrpc: '2.0',
    id: null,
    error: {
      code: 100,
      message: 'Session expired or not signed in',
      data: { name: 'SessionExpired', message: 'Session expired or not signed in' },
    },
  },
  { status: 401 },
);

const signedInState = {
  theme: {
    lang: 'en' as const,
    start: true,
    isLogin: true,
    userData: { uid: 7, partner_id: 31, company_id: 2, session_end_time: '2099-12-23 21:00:00' },
  },
};

it.each([
  ['an evicted session', sessionExpired, true],
  // The same status without the session's code is some other refusal: the cashier stays.
  ['a 401 of another kind', jsonReply({ error: { code: 200 } }, { status: 401 }), false],
])(
  'a start (a reload) answered with %s: signed out with the session-ended notice: %s',
  async (_label, answer, signsOut) => {
    fakeHttp.on({}, answer);
    fakeCredentials.set(CREDENTIAL_ACCOUNT, 'sid-evicted');
    const { store } = renderWithProviders(<App />, {
      withoutNavigation: true,
      preloadedState: signedInState,
    });
    await screensArrived();
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Home's own loads hear it first.
    expect(fakeHttp.requests.length).toBeGreaterThan(0);
    await act(() => jest.advanceTimersByTimeAsync(3000));

    if (!signsOut) {
      expect(store.getState().theme.isLogin).toBe(true);
      expect(screen.queryByText('Your session has ended. Please sign in again')).toBeNull();
      return;
    }
    expect(store.getState().theme).toMatchObject({ isLogin: false, userData: {} });
    expect(navigationRef.getCurrentRoute()?.name).toBe('GetStart');
    expect(screen.getByText('Your session has ended. Please sign in again')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Your session has ended. Please sign in again')).toBeNull();
  },
);
