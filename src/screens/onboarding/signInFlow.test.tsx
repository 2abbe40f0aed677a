import { NavigationContainer } from '@react-navigation/native';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AuthRoute } from '#/app/AuthRoute';
import { DefaultRoute } from '#/app/DefaultRoute';
import { fakeHttp, jsonReply } from '#/platform/http/fake';
import { useAppSelector, type AppStore } from '#/store';
import { makeTestStore, renderWithProviders } from '#/test/renderWithProviders';

/** The root's stack switch, without its splash and start-up work. */
function Stacks() {
  const isLogin = useAppSelector((s) => s.theme.isLogin);
  return <NavigationContainer>{isLogin ? <AuthRoute /> : <DefaultRoute />}</NavigationContainer>;
}

function showSignedOut(store: AppStore) {
  return renderWithProviders(<Stacks />, { store, withoutNavigation: true });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('goes from the user name to the tab bar, with no way back to the sign-in screens', async () => {
  // Whatever the signed-in screens ask first is answered with no data.
  fakeHttp.on({}, jsonReply({ jsonrpc: '2.0', id: null, result: false }));
  fakeHttp.on(
    { path: '/web/session/authenticate' },
    jsonReply(
      {
        result: { uid: 7, name: 'Aye Aye', company_id: 2, session_end_time: '2099-01-01 00:00:00' },
      },
      { headers: [['set-cookie', 'session_id=sid-42; Path=/']] },
    ),
  );
  const store = makeTestStore({ theme: { lang: 'en', start: true } });
  showSignedOut(store);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  await user.type(screen.getByLabelText('Username'), 'cashier');
  await user.press(screen.getByRole('button', { name: 'Next' }));
  await user.type(await screen.findByLabelText('Password'), 'cashier123');
  await user.press(screen.getByRole('button', { name: 'Get Started' }));

  await waitFor(() => expect(store.getState().theme.isLogin).toBe(true));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(screen.getAllByText('History').length).toBeGreaterThan(0);
  expect(screen.queryByLabelText('Password')).toBeNull();
  expect(screen.queryByLabelText('Username')).toBeNull();
});
