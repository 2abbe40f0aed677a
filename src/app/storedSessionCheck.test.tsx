import { act } from '@testing-library/react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { renderWithProviders } from '#/test/renderWithProviders';
import { screensArrived } from '#/test/screensArrived';

import { App } from './App';
import { navigationRef } from './navigationRef';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function startSignedIn() {
  return renderWithProviders(<App />, {
    withoutNavigation: true,
    preloadedState: {
      theme: { lang: 'en', start: true, isLogin: true, userData: { uid: 7 } },
      history: { tmp_code: 'INV-1' },
    },
  });
}

it.each<[string, () => void]>([
  ['no stored session', () => undefined],
  ['an empty stored session', () => fakeCredentials.set(CREDENTIAL_ACCOUNT, '')],
])('opens sign-in for a signed-in store with %s', async (_, arrange) => {
  arrange();
  const { store } = startSignedIn();
  await screensArrived();
  await act(async () => {});
  expect(store.getState().theme).toMatchObject({ isLogin: false, userData: {} });
  expect(navigationRef.getCurrentRoute()?.name).toBe('GetStart');
});

it.each<[string, () => void]>([
  ['a stored session', () => fakeCredentials.set(CREDENTIAL_ACCOUNT, 'sid-1')],
  ['a credential store that cannot be read', () => fakeCredentials.failReads()],
])('stays signed in with %s', async (_, arrange) => {
  arrange();
  const { store } = startSignedIn();
  await screensArrived();
  await act(async () => {});
  expect(store.getState().theme.isLogin).toBe(true);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});
