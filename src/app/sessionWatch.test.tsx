import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, type FakeResponder } from '#/platform/http/fake';
import { addPending, getAuth, makeStore, type AppStore, type UserData } from '#/store';
import { pendingSale } from '#/screens/payment/ScanMe/testing';

import { useSessionEndWatch } from './sessionWatch';

const END = '2026-12-23 21:00:00';
const at = (h: number, m: number, s: number) => new Date(2026, 11, 23, h, m, s);
const signOutPath = '/web/session/destroy';
const signOuts = () => fakeHttp.requests.filter((r) => r.path === signOutPath);

function answerSignOut(respond: FakeResponder) {
  fakeHttp.on({ path: signOutPath }, respond);
}

function signedIn(userData: UserData = { uid: 7, company_id: 1, session_end_time: END }): AppStore {
  return makeStore({
    theme: { isLogin: true, userData, start: true },
    history: { history: [], tmp_code: 'INV-9' },
  });
}

function watch(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useSessionEndWatch(), { wrapper });
}

/** Advances the clock and lets the credential read and the request settle. */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'sid-1');
  answerSignOut(jsonReply({ jsonrpc: '2.0', id: null, result: null }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useSessionEndWatch', () => {
  it('signs out a minute before the end, shows busy for 3 s, then clears the code and the sign-in', async () => {
    jest.setSystemTime(at(20, 58, 57));
    const store = signedIn();
    const { result } = watch(store);

    await pass(2000);
    expect(signOuts()).toHaveLength(0);

    await pass(1000);
    expect(signOuts()).toHaveLength(1);
    expect(signOuts()[0].headers.Cookie).toBe('session_id=sid-1');
    expect(result.current.signingOut).toBe(true);

    await pass(2900);
    expect(store.getState().theme.isLogin).toBe(true);
    expect(result.current.signingOut).toBe(true);

    await pass(100);
    expect(store.getState().theme).toMatchObject({ isLogin: false, userData: {}, start: true });
    expect(store.getState().history.tmp_code).toBe('');
    expect(result.current.signingOut).toBe(false);
    // The entry stays; the next sign-in overwrites it.
    expect(fakeCredentials.entries.get(CREDENTIAL_ACCOUNT)).toBe('sid-1');
  });

  it('sends the closing request of a sale left on its QR screen before ending the session', async () => {
    jest.setSystemTime(at(21, 0, 0));
    const store = signedIn();
    store.dispatch(addPending({ kind: 'dynamic', record: pendingSale, openedAt: Date.now() }));
    fakeHttp.answer({ method: 'kbz_payment_request' }, { trade_status: 'ORDER_CLOSED' });
    watch(store);
    await pass(0);
    const paths = fakeHttp.requests.map((r) => r.path);
    expect(paths).toEqual(['/web/dataset/call', signOutPath]);
    expect(store.getState().pending.sales).toEqual([]);
  });

  it('closes an open sale while the server still takes the session, so the wallet cannot pay it', async () => {
    jest.setSystemTime(at(20, 55, 0));
    // The server as it is: a call after the session's end is refused as signed out.
    const endsAt = new Date(2026, 11, 23, 21, 0, 0).getTime();
    fakeHttp.on({ method: 'kbz_payment_request' }, () =>
      Date.now() < endsAt
        ? jsonReply({ jsonrpc: '2.0', id: null, result: { trade_status: 'ORDER_CLOSED' } })
        : jsonReply(
            { jsonrpc: '2.0', id: null, error: { code: 100, message: 'Session expired' } },
            { status: 401 },
          ),
    );
    const store = signedIn();
    store.dispatch(addPending({ kind: 'dynamic', record: pendingSale, openedAt: Date.now() }));
    watch(store);

    await pass(3 * 60_000 + 59_000);
    expect(fakeHttp.sent({ method: 'kbz_payment_request' })).toHaveLength(0);
    await pass(1000);
    expect(fakeHttp.sent({ method: 'kbz_payment_request' })).toHaveLength(1);
    expect(store.getState().pending.sales).toEqual([]);
    await pass(3000);
    expect(store.getState().theme.isLogin).toBe(false);
  });

  it('keeps the sale stored with its owner when its closing request is refused (401)', async () => {
    jest.setSystemTime(at(21, 0, 0));
    const store = signedIn();
    store.dispatch(addPending({ kind: 'dynamic', record: pendingSale, openedAt: Date.now() }));
    fakeHttp.on(
      { method: 'kbz_payment_request' },
      jsonReply(
        { jsonrpc: '2.0', id: null, error: { code: 100, message: 'Session expired' } },
        { status: 401 },
      ),
    );
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    watch(store);
    await pass(3000);
    expect(store.getState().theme.isLogin).toBe(false);
    expect(store.getState().pending.sales).toMatchObject([
      { record: { dummy_order: pendingSale.dummy_order }, owner: { uid: 7, company_id: 1 } },
    ]);
  });

  it('does not sign out twelve hours early, when the 12-hour clock reads the same', async () => {
    jest.setSystemTime(at(8, 59, 58));
    const store = signedIn();
    watch(store);

    await pass(5000);
    expect(signOuts()).toHaveLength(0);
    expect(store.getState().theme.isLogin).toBe(true);
  });

  it('signs out right after start-up when the end passed while the app was closed', async () => {
    jest.setSystemTime(at(23, 30, 0));
    const store = signedIn();
    const { result } = watch(store);

    await pass(0);
    expect(signOuts()).toHaveLength(1);
    expect(result.current.signingOut).toBe(true);
    await pass(3000);
    expect(store.getState().theme.isLogin).toBe(false);
  });

  it.each([
    ['no end time', {}],
    ['an empty end time', { session_end_time: '' }],
    ['an unreadable end time', { session_end_time: 'soon' }],
    ['an impossible date', { session_end_time: '2026-02-30 21:00:00' }],
  ])('never signs out with %s', async (_label, extra: UserData) => {
    jest.setSystemTime(at(23, 0, 0));
    const store = signedIn({ uid: 7, ...extra });
    const { result } = watch(store);

    await pass(60_000);
    expect(signOuts()).toHaveLength(0);
    expect(result.current.signingOut).toBe(false);
    expect(store.getState().theme.isLogin).toBe(true);
  });

  it.each([
    ['no session id is stored', () => fakeCredentials.reset(), 0],
    ['the credential entry cannot be read', () => fakeCredentials.failReads(), 1],
  ])('sends nothing and stays signed in when %s', async (_label, arrange, logged) => {
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.setSystemTime(at(21, 0, 5));
    const store = signedIn();
    watch(store);

    await pass(60_000);
    expect(signOuts()).toHaveLength(0);
    expect(store.getState().theme.isLogin).toBe(true);
    // A broken credential store is written to the log once, not at every tick.
    const lines = warn.mock.calls.filter(([text]) => String(text).includes('credential entry'));
    expect(lines).toHaveLength(logged);
  });

  it('stays idle while signed out', async () => {
    jest.setSystemTime(at(22, 0, 0));
    const store = makeStore({ theme: { isLogin: false, userData: { session_end_time: END } } });
    watch(store);
    await pass(10_000);
    expect(signOuts()).toHaveLength(0);
  });

  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['a server error', jsonReply('<html>bad gateway</html>', { status: 502 })],
    ['a status other than 200', jsonReply({ result: null }, { status: 202 })],
  ])('after %s stays signed in and asks again no sooner than 30 s later', async (_l, reply) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerSignOut(reply);
    jest.setSystemTime(at(21, 0, 0));
    const store = signedIn();
    const { result } = watch(store);

    await pass(0);
    expect(signOuts()).toHaveLength(1);
    expect(result.current.signingOut).toBe(false);
    expect(store.getState().theme.isLogin).toBe(true);

    await pass(29_000);
    expect(signOuts()).toHaveLength(1);

    await pass(1000);
    expect(signOuts()).toHaveLength(2);

    answerSignOut(jsonReply({ result: null }));
    await pass(30_000);
    expect(signOuts()).toHaveLength(3);
    await pass(3000);
    expect(store.getState().theme.isLogin).toBe(false);
  });

  it('starts again with the new end time after a new sign-in', async () => {
    jest.setSystemTime(at(21, 0, 0));
    const store = signedIn();
    watch(store);
    await pass(3000);
    expect(store.getState().theme.isLogin).toBe(false);

    await act(async () => {
      store.dispatch(getAuth({ uid: 7, session_end_time: '2026-12-23 21:10:00' }));
    });
    await pass(8 * 60_000);
    expect(signOuts()).toHaveLength(1);
    expect(store.getState().theme.isLogin).toBe(true);

    await pass(60_000);
    expect(signOuts()).toHaveLength(2);
    await pass(3000);
    expect(store.getState().theme.isLogin).toBe(false);
  });
});
