import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, type FakeResponder } from '#/platform/http/fake';
import { renderWithProviders } from '#/test/renderWithProviders';
import { mm } from '#/test/phrases';

import { Login } from '.';

const signInPath = '/web/session/authenticate';
const sessionCookie: [string, string] = ['set-cookie', 'session_id=sid-42; Path=/; HttpOnly'];

const result = {
  uid: 7,
  name: 'Aye Aye',
  company_id: 2,
  partner_id: 31,
  user_companies: { allowed_companies: { '2': { id: 2, name: 'Quilo Mart' } } },
  session_end_time: '2026-12-23 21:00:00',
};

function answerSignIn(respond: FakeResponder) {
  fakeHttp.on({ path: signInPath }, respond);
}
const accepted = (body: unknown = { jsonrpc: '2.0', id: null, result }) =>
  jsonReply(body, { headers: [sessionCookie] });
const signIns = () => fakeHttp.requests.filter((r) => r.path === signInPath);

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function showLogin(lang: 'en' | 'mm' = 'en') {
  const utils = renderWithProviders(Login, {
    route: 'Login',
    params: { user: 'cashier' },
    preloadedState: { theme: { lang, start: true } },
  });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const field = () => screen.getByLabelText(lang === 'en' ? 'Password' : mm('password'));
  const getStarted = () =>
    screen.getByRole('button', { name: lang === 'en' ? 'Get Started' : mm('get-started') });
  return { ...utils, user, field, getStarted };
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('Login', () => {
  it('keeps Get Started disabled while the password is empty', async () => {
    const { user, field, getStarted } = showLogin();
    expect(getStarted()).toBeDisabled();
    await user.type(field(), 'x');
    expect(getStarted()).toBeEnabled();
  });

  it('accepts no 41st character', async () => {
    const { user, field } = showLogin();
    await user.type(field(), 'p'.repeat(45));
    expect(field().props.value).toBe('p'.repeat(40));
  });

  it('shows and hides the password with the eye button', async () => {
    const { user, field } = showLogin();
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.keyboardType).toBe('default');

    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.keyboardType).not.toBe('default');

    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('refuses a password of two characters without a request, and hides the error on typing', async () => {
    const { user, field, getStarted } = showLogin();
    await user.type(field(), 'ab');
    await user.press(getStarted());
    await settle();

    expect(screen.getByText('Minimum three at least')).toBeTruthy();
    expect(signIns()).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await user.type(field(), 'c');
    await settle();
    expect(screen.queryByText('Minimum three at least')).toBeNull();
  });

  it('sends a password of three characters with the user name, both unchanged', async () => {
    answerSignIn(accepted());
    const { user, field, getStarted } = showLogin();
    await user.type(field(), ' a ');
    await user.press(getStarted());
    await settle();
    expect(signIns()).toHaveLength(1);
    expect(signIns()[0].json).toMatchObject({
      params: { db: expect.any(String), login: 'cashier', password: ' a ' },
    });
  });

  it('covers the screen with Loading while the request is out', async () => {
    let answer: (reply: ReturnType<typeof accepted>) => void = () => undefined;
    answerSignIn(() => new Promise((resolve) => (answer = resolve)));
    const { user, field, getStarted, store } = showLogin();
    await user.type(field(), 'cashier123');
    await user.press(getStarted());
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => answer(accepted()));
    expect(store.getState().theme.isLogin).toBe(true);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal (status 401)',
      () => answerSignIn(jsonReply({ error: 'x' }, { status: 401 })),
      'Wrong credentials',
    ],
    [
      'a status 2xx other than 200',
      () => answerSignIn(jsonReply({ result }, { status: 202, headers: [sessionCookie] })),
      'Wrong credentials',
    ],
    [
      'an error answer',
      () => answerSignIn(accepted({ jsonrpc: '2.0', error: { code: 100 } })),
      'Wrong credentials',
    ],
    [
      'no session cookie',
      () => answerSignIn(jsonReply({ result }, { headers: [['set-cookie', 'lang=en; Path=/']] })),
      'Wrong credentials',
    ],
    [
      'a server error',
      () => answerSignIn(jsonReply('<html/>', { status: 500 })),
      'Please Try Again',
    ],
    [
      'a bad gateway',
      () => answerSignIn(jsonReply('<html/>', { status: 502 })),
      'Please Try Again',
    ],
    [
      'a failed request',
      () => answerSignIn(new TypeError('Network request failed')),
      'The server did not answer. Check the connection and Please Try Again',
    ],
    [
      'an empty answer',
      () => answerSignIn({ status: 200, headers: [sessionCookie], text: '' }),
      'Please Try Again',
    ],
    ['a "result" of false', () => answerSignIn(accepted({ result: false })), 'Please Try Again'],
    [
      'a credential write that throws',
      () => {
        answerSignIn(accepted());
        fakeCredentials.failWrites();
      },
      'Please Try Again',
    ],
    [
      'too many attempts, without a wait',
      () => answerSignIn(jsonReply({ error: 'x' }, { status: 429 })),
      'Too many sign-in attempts. Please try again in a few minutes',
    ],
    [
      'too many attempts, with the wait the server sends',
      () =>
        answerSignIn(jsonReply({ error: 'x' }, { status: 429, headers: [['retry-after', '1']] })),
      'Too many sign-in attempts. Please try again in 1 second',
    ],
    [
      'too many attempts, with a wait of seconds',
      () =>
        answerSignIn(jsonReply({ error: 'x' }, { status: 429, headers: [['retry-after', '45']] })),
      'Too many sign-in attempts. Please try again in 45 seconds',
    ],
    [
      'too many attempts, with a wait of minutes',
      () =>
        answerSignIn(jsonReply({ error: 'x' }, { status: 429, headers: [['retry-after', '61']] })),
      'Too many sign-in attempts. Please try again in 2 minutes',
    ],
    [
      'too many attempts, with a wait that is no number',
      () =>
        answerSignIn(
          jsonReply({ error: 'x' }, { status: 429, headers: [['retry-after', 'soon']] }),
        ),
      'Too many sign-in attempts. Please try again in a few minutes',
    ],
  ])('names %s as it is, with nothing stored', async (_label, arrange, message) => {
    arrange();
    const { user, field, getStarted, store } = showLogin();
    await user.type(field(), 'cashier123');
    await user.press(getStarted());
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(store.getState().theme).toMatchObject({ isLogin: false, userData: {} });
    expect(fakeCredentials.entries.has(CREDENTIAL_ACCOUNT)).toBe(false);
    expect(field().props.value).toBe('cashier123');
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('cashier123');

    await user.press(screen.getByText('Close'));
    await settle();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('gives up a sign-in that never answers after 20 s and says to check the connection', async () => {
    answerSignIn(() => new Promise(() => undefined));
    const { user, field, getStarted, store } = showLogin();
    await user.type(field(), 'cashier123');
    await user.press(getStarted());
    await act(() => jest.advanceTimersByTimeAsync(19_000));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(
      screen.getByText('The server did not answer. Check the connection and Please Try Again'),
    ).toBeTruthy();
    expect(screen.queryByText('Wrong credentials')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(store.getState().theme.isLogin).toBe(false);
    expect(field().props.value).toBe('cashier123');
    expect(signIns()).toHaveLength(1);
  });

  it('shows the dialog in Myanmar', async () => {
    answerSignIn(jsonReply({ error: 'x' }, { status: 401 }));
    const { user, field, getStarted } = showLogin('mm');
    await user.type(field(), 'cashier123');
    await user.press(getStarted());
    await settle();
    expect(screen.getByText(mm('wrong-credentials'))).toBeTruthy();
    expect(screen.getByText(mm('close'))).toBeTruthy();
  });

  it('gives the wait of a lock in Myanmar', async () => {
    answerSignIn(jsonReply({ error: 'x' }, { status: 429, headers: [['retry-after', '180']] }));
    const { user, field, getStarted } = showLogin('mm');
    await user.type(field(), 'cashier123');
    await user.press(getStarted());
    await settle();
    expect(
      screen.getByText('အကောင့်ဝင်ရန် အကြိမ်များစွာ ကြိုးစားပြီးပါပြီ။ 3 မိနစ် ကြာပြီးမှ ထပ်မံ ကြိုးစားပါ'),
    ).toBeTruthy();
  });

  it('stores the session id before the sign-in reaches the store, then the user record', async () => {
    answerSignIn(accepted());
    const { user, field, getStarted, store } = showLogin();
    const storedWhenSignedIn: (string | undefined)[] = [];
    store.subscribe(() => {
      if (store.getState().theme.isLogin) {
        storedWhenSignedIn.push(fakeCredentials.entries.get(CREDENTIAL_ACCOUNT));
      }
    });

    await user.type(field(), 'cashier123');
    await user.press(getStarted());
    await waitFor(() => expect(store.getState().theme.isLogin).toBe(true));

    expect(storedWhenSignedIn[0]).toBe('sid-42');
    expect(store.getState().theme.userData).toEqual({
      uid: 7,
      cashier_name: 'Aye Aye',
      company_id: 2,
      partner_id: 31,
      shop_name: 'Quilo Mart',
      session_end_time: '2026-12-23 21:00:00',
    });
    expect(screen.queryByText('Wrong credentials')).toBeNull();
  });

  it('signs in without shop_name when the company is not among the allowed ones', async () => {
    answerSignIn(accepted({ result: { ...result, user_companies: { allowed_companies: {} } } }));
    const { user, field, getStarted, store } = showLogin();
    await user.type(field(), 'cashier123');
    await user.press(getStarted());
    await waitFor(() => expect(store.getState().theme.isLogin).toBe(true));
    expect(store.getState().theme.userData).not.toHaveProperty('shop_name');
    expect(store.getState().theme.userData.cashier_name).toBe('Aye Aye');
  });

  it('submits on the return key', async () => {
    answerSignIn(accepted());
    const { user, field, store } = showLogin();
    await user.type(field(), 'cashier123', { submitEditing: true });
    await waitFor(() => expect(store.getState().theme.isLogin).toBe(true));
  });
});
