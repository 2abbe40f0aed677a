import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply } from '#/platform/http/fake';
import { splashCalls } from '#/platform/splash/fake';
import { useAppSelector } from '#/store';
import { mm } from '#/test/phrases';
import { renderWithProviders } from '#/test/renderWithProviders';

import { RootErrorBoundary } from './RootErrorBoundary';

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Throws while drawing as long as `breaks` says so for the current state. */
function Screens({ breaks }: { breaks: (isLogin: boolean) => boolean }) {
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  if (breaks(isLogin)) throw new Error('a member drawn as a child');
  return <Text>{isLogin ? 'signed-in screens' : 'sign-in screens'}</Text>;
}

function renderRoot(breaks: (isLogin: boolean) => boolean, isLogin: boolean) {
  return renderWithProviders(
    <RootErrorBoundary>
      <Screens breaks={breaks} />
    </RootErrorBoundary>,
    {
      withoutNavigation: true,
      preloadedState: { theme: { lang: 'en', start: true, isLogin, userData: { uid: 7 } } },
    },
  );
}

it('signs out on the phone and opens sign-in when signed-in screens cannot be drawn', async () => {
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'sid-1');
  fakeHttp.on({ path: '/web/session/destroy' }, jsonReply({ result: null }));
  const { store } = renderRoot((isLogin) => isLogin, true);
  await act(async () => {});

  expect(screen.getByText('sign-in screens')).toBeTruthy();
  expect(store.getState().theme).toMatchObject({ isLogin: false, userData: {}, start: true });
  expect(error).toHaveBeenCalledWith(
    'The app could not draw its screens',
    expect.any(Error),
    expect.anything(),
  );
  // The session the app gave up on does not stay open on the server.
  await waitFor(() =>
    expect(fakeHttp.requests.map((r) => r.path)).toEqual(['/web/session/destroy']),
  );
});

it('shows a screen with Try Again when even the sign-in screens cannot be drawn', async () => {
  let failures = 2;
  const breaks = () => failures-- > 0;
  renderRoot(breaks, false);
  await act(async () => {});

  expect(screen.getByText('The app ran into a problem')).toBeTruthy();
  expect(splashCalls().hide).toBe(1);
  failures = 0;
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('sign-in screens')).toBeTruthy();
});

it('falls back in Myanmar when that is the language', async () => {
  renderWithProviders(
    <RootErrorBoundary>
      <Screens breaks={() => true} />
    </RootErrorBoundary>,
    { withoutNavigation: true, preloadedState: { theme: { lang: 'mm' } } },
  );
  await act(async () => {});
  expect(screen.getByText(mm('app-ran-into-a-problem'))).toBeTruthy();
});
