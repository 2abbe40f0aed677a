import { act, screen } from '@testing-library/react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { createFakeStorage, type FakeKeyValueStorage } from '#/platform/storage/fake';
import { addEn, addHistory, makeStore, persistStore } from '#/store';
import { chunkKey, toStoredSale } from '#/store/persistHistory';
import { makeSale, makeSales } from '#/store/saleFixtures';
import { renderWithProviders, settle } from '#/test/renderWithProviders';
import { screensArrived } from '#/test/screensArrived';

import { App } from './App';
import { navigationRef } from './navigationRef';
import { RootErrorBoundary } from './RootErrorBoundary';

/*
 * Stored state as it may be found on a phone: each case seeds the storage before the app starts.
 * Whatever it holds, the app opens on a usable screen, keeps every sale and goes on saving.
 */
const signedIn = { lang: 'en', start: true, isLogin: true };
const user = { uid: 7, cashier_name: 'Aye Aye', shop_name: 'Quilo Mart', address: 'Yangon ' };
const theme = (copy: object) => ({ theme: JSON.stringify(copy) });

// Each case with the screen it opens on: a bad member costs only that member, not the sign-in.
const cases: [string, Record<string, string>, string][] = [
  [
    'shop_name an object',
    theme({ ...signedIn, userData: { ...user, shop_name: { a: 1 } } }),
    'Home',
  ],
  [
    'cashier_name a list',
    theme({ ...signedIn, userData: { ...user, cashier_name: ['Aye'] } }),
    'Home',
  ],
  [
    'address an object',
    theme({ ...signedIn, userData: { ...user, address: { city: 'Ygn' } } }),
    'Home',
  ],
  ['userData a list', theme({ ...signedIn, userData: ['Aye'] }), 'Home'],
  ['isLogin a text', theme({ ...signedIn, isLogin: 'yes', userData: user }), 'GetStart'],
  ['lang unknown', theme({ ...signedIn, lang: 'fr', userData: user }), 'ပင်မ'],
  ['langs of junk', theme({ ...signedIn, langs: [null, 5, { slug: {} }], userData: user }), 'Home'],
  [
    'printers of junk',
    theme({ ...signedIn, pairedPrinters: [{ name: [] }, 'x'], userData: user }),
    'Home',
  ],
  [
    'a huge shop name',
    theme({ ...signedIn, userData: { ...user, shop_name: 'x'.repeat(3e6) } }),
    'Home',
  ],
  [
    'truncated settings',
    { theme: JSON.stringify({ ...signedIn, userData: user }).slice(0, 30) },
    'PublicHome',
  ],
  ['settings that are a number', { theme: '42' }, 'PublicHome'],
  ['a truncated sales chunk', { [chunkKey(0)]: '[{"id":"sale-1"' }, 'PublicHome'],
  ['a sales chunk that is an object', { [chunkKey(0)]: '{"0":{"id":"sale-1"}}' }, 'PublicHome'],
  ['a truncated sales index', { history: '{"v":1,"tmp' }, 'PublicHome'],
  ['a scanned code that is an object', { history: '{"v":1,"tmp_code":{"a":1}}' }, 'PublicHome'],
];

let storage: FakeKeyValueStorage;
beforeEach(() => {
  storage = createFakeStorage();
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'sid-1');
  for (const name of ['error', 'warn', 'log'] as const) {
    jest.spyOn(console, name).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

it.each(cases)(
  'starts on a usable screen with %s, keeps every sale and goes on saving',
  async (_, seeded, opens) => {
    const sales = makeSales(3).map(toStoredSale);
    storage.seed('history', JSON.stringify({ v: 1, tmp_code: '' }));
    storage.seed(chunkKey(1), JSON.stringify(sales));
    if (!(chunkKey(0) in seeded)) storage.seed(chunkKey(0), '[]');
    for (const [key, value] of Object.entries(seeded)) storage.seed(key, value);

    const store = makeStore();
    const persistor = persistStore(store, { storage });
    await persistor.whenRestored();
    renderWithProviders(
      <RootErrorBoundary>
        <App />
      </RootErrorBoundary>,
      { store, withoutNavigation: true },
    );
    await screensArrived();
    await settle();

    expect(screen.queryByText('The app ran into a problem')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe(opens);
    expect(screen.queryByText(/\[object Object\]|undefined|NaN/)).toBeNull();
    expect(store.getState().history.history).toEqual(expect.arrayContaining(sales));

    act(() => {
      store.dispatch(addEn());
      store.dispatch(addHistory(makeSale(9)));
    });
    // The language switch redraws the screens once the facility has changed.
    await settle();
    await persistor.flush();
    const next = makeStore();
    await persistStore(next, { storage }).whenRestored();
    expect(next.getState().theme.lang).toBe('en');
    expect(next.getState().history.history).toEqual([...sales, toStoredSale(makeSale(9))]);
  },
);
