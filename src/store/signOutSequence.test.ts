import { addTmpCode, getAuth, makeStore } from '#/store';

import { signOutSequence } from './signOutSequence';

describe('signOutSequence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function signedInStore() {
    const store = makeStore();
    store.dispatch(getAuth({ uid: 7, cashier_name: 'Aye Aye' }));
    store.dispatch(addTmpCode('INV-1'));
    return store;
  }

  it('clears the scanned code and then the sign-in, 3000 ms later and not before', async () => {
    const store = signedInStore();
    const seen: string[] = [];
    const dispatch = ((action: { type: string }) => {
      seen.push(action.type);
      return store.dispatch(action as never);
    }) as typeof store.dispatch;

    const done = signOutSequence(dispatch);
    jest.advanceTimersByTime(2999);
    expect(store.getState().theme.isLogin).toBe(true);
    expect(store.getState().history.tmp_code).toBe('INV-1');

    jest.advanceTimersByTime(1);
    await done;
    expect(seen).toEqual(['history/delTmpCode', 'theme/delAuth']);
    expect(store.getState().theme).toMatchObject({ isLogin: false, userData: {} });
    expect(store.getState().history.tmp_code).toBe('');
  });

  it('can keep the scanned code', async () => {
    const store = signedInStore();
    const done = signOutSequence(store.dispatch, { keepScannedCode: true });
    jest.advanceTimersByTime(3000);
    await done;
    expect(store.getState().theme.isLogin).toBe(false);
    expect(store.getState().history.tmp_code).toBe('INV-1');
  });
});
