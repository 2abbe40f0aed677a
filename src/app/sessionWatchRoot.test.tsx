import { act, screen } from '@testing-library/react-native';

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
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('covers the app with Loading while the sign-out a minute before the session end runs, then opens GetStart', async () => {
  jest.setSystemTime(new Date(2026, 11, 23, 21, 0, 0));
  fakeHttp.on({}, jsonReply({ jsonrpc: '2.0', id: null, result: false }));
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'sid-1');
  const { store } = renderWithProviders(<App />, {
    withoutNavigation: true,
    preloadedState: {
      theme: {
        lang: 'en',
        start: true,
        isLogin: true,
        userData: { uid: 7, session_end_time: '2026-12-23 21:01:01' },
      },
      history: { tmp_code: 'INV-1' },
    },
  });
  await screensArrived();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  expect(screen.queryByLabelText('Loading')).toBeNull();

  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(fakeHttp.requests.some((r) => r.path === '/web/session/destroy')).toBe(true);
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(store.getState().theme).toMatchObject({ isLogin: false, userData: {} });
  expect(store.getState().history.tmp_code).toBe('');
  expect(navigationRef.getCurrentRoute()?.name).toBe('GetStart');
});
