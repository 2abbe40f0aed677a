import { createFakeStorage, type FakeKeyValueStorage } from '#/platform/storage/fake';

import {
  initialCounterState,
  setCounterSwitch,
  setDefaultPrinter,
  setLastMethod,
} from './counterSlice';
import { persistStore } from './persist';
import { makeStore } from './store';

let storage: FakeKeyValueStorage;
beforeEach(() => {
  storage = createFakeStorage();
});

async function start() {
  const store = makeStore();
  const persistor = persistStore(store, { storage });
  await persistor.whenRestored();
  return { store, persistor };
}

describe('counter settings', () => {
  it('start as the app has always worked: everything off but the payment chime', async () => {
    const { store } = await start();
    expect(store.getState().counter).toEqual({
      useDefaultPrinter: false,
      printer: null,
      keepMethod: false,
      lastMethodId: null,
      quietSecondCopy: false,
      paymentFeedback: true,
      speakAmount: false,
      myanmarReceipt: false,
    });
  });

  it('are kept across a restart', async () => {
    const first = await start();
    first.store.dispatch(setCounterSwitch({ name: 'useDefaultPrinter', on: true }));
    first.store.dispatch(setCounterSwitch({ name: 'paymentFeedback', on: false }));
    first.store.dispatch(setCounterSwitch({ name: 'speakAmount', on: true }));
    first.store.dispatch(setCounterSwitch({ name: 'myanmarReceipt', on: true }));
    first.store.dispatch(
      setDefaultPrinter({
        name: 'Counter 80',
        address: '192.168.1.50:9100',
        id: 2,
        isSelected: true,
        kind: 'network',
        paperMm: 80,
        slow: true,
      }),
    );
    first.store.dispatch(setLastMethod(4));
    await first.persistor.flush();
    expect((await start()).store.getState().counter).toEqual(first.store.getState().counter);
  });

  it.each([
    ['switches that are not true or false', { keepMethod: 'yes', paymentFeedback: 0 }, {}],
    ['a printer without an address', { printer: { name: 'P58' } }, { printer: null }],
    ['a method id that is no number', { lastMethodId: '4' }, {}],
    [
      'a printer kept from an older copy, read as a 58 mm Bluetooth one',
      { printer: { name: 'P58', address: 'AA:01' }, quietSecondCopy: true },
      {
        printer: {
          name: 'P58',
          address: 'AA:01',
          id: 0,
          isSelected: true,
          kind: 'bluetooth',
          paperMm: 58,
          slow: false,
        },
        quietSecondCopy: true,
      },
    ],
    [
      'a printer of an unknown kind and paper, read as a 58 mm Bluetooth one',
      { printer: { name: 'P', address: 'AA:01', kind: 'usb', paperMm: 110, slow: 'yes' } },
      {
        printer: {
          name: 'P',
          address: 'AA:01',
          id: 0,
          isSelected: true,
          kind: 'bluetooth',
          paperMm: 58,
          slow: false,
        },
      },
    ],
  ])('read leniently: %s', async (_, copy, expected) => {
    storage.seed('counter', JSON.stringify(copy));
    expect((await start()).store.getState().counter).toEqual({
      ...initialCounterState,
      ...expected,
    });
  });
});
