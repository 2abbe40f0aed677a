import { makeStore } from './store';

describe('makeStore', () => {
  it('keeps the initial values of the fields a preloaded slice leaves out', () => {
    const store = makeStore({ theme: { lang: 'en' } });
    expect(store.getState().theme).toMatchObject({
      lang: 'en',
      isLogin: false,
      userData: {},
      langs: [],
      pairedPrinters: [],
      start: false,
    });
    expect(store.getState().history).toEqual({ history: [], tmp_code: '' });
  });
});
