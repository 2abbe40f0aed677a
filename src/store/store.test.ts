import { makeStore } from './store';

describe('makeStore', () => {
  it('keeps the initial values of the fields a preloaded slice leaves out', () => {
    const store = makeStore({ theme: { lang: 'en' } });
    expect(store.getState().theme).toMatchObject({
      lang: 'en',
      isLogin: false,
      userData: {},
      pairedPrinters: [],
      start: false,
    });
    expect(store.getState().history).toEqual({ history: [], tmp_code: '' });
  });
});

describe('the store barrel', () => {
  it('builds no store and reads no storage when imported; the app store module does both', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- each module must load afresh, in order, inside the isolated registry */
    await jest.isolateModulesAsync(async () => {
      const { storage } = require('#/platform/storage') as typeof import('#/platform/storage/fake');
      const reads = jest.spyOn(storage, 'multiGet');
      require('#/store');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reads).not.toHaveBeenCalled();
      require('#/store/appStore');
      // Once the device's writer lock is held, which takes a turn of the event loop.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(reads).toHaveBeenCalled();
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
