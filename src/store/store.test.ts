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

describe('the store barrel', () => {
  it('builds no store and reads no storage when imported; the app store module does both', () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each module must load afresh, in order, inside the isolated registry */
    jest.isolateModules(() => {
      const { storage } = require('#/platform/storage') as typeof import('#/platform/storage/fake');
      const reads = jest.spyOn(storage, 'multiGet');
      require('#/store');
      expect(reads).not.toHaveBeenCalled();
      require('#/store/appStore');
      expect(reads).toHaveBeenCalled();
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
