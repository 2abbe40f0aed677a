import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeStorage, FakeWriterLock } from '#/platform/storage/fake';

import { persistStore } from './persist';
import { PersistGate } from './PersistGate';
import { makeStore } from './store';

it('draws nothing until the stored state is restored, then draws with it', async () => {
  jest.useFakeTimers();
  const storage = createFakeStorage();
  storage.seed('theme', JSON.stringify({ lang: 'en', start: true }));
  storage.delayNextRead(300);
  const store = makeStore();
  const persistor = persistStore(store, { storage });
  const seen: string[] = [];
  function Probe() {
    const { lang } = store.getState().theme;
    seen.push(lang);
    return <Text>language {lang}</Text>;
  }

  render(
    <PersistGate persistor={persistor}>
      <Probe />
    </PersistGate>,
  );
  expect(screen.toJSON()).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(300));
  await screen.findByText('language en');
  expect(seen).toEqual(['en']);
  jest.useRealTimers();
});

it('draws its waiting page while another copy of the app holds the stored state, then the app', async () => {
  const storage = createFakeStorage();
  storage.seed('theme', JSON.stringify({ lang: 'en', start: true }));
  const lock = new FakeWriterLock();
  await lock.hold(() => undefined);
  const store = makeStore();
  const persistor = persistStore(store, { storage, writerLock: lock });

  render(
    <PersistGate persistor={persistor} whileWaiting={<Text>open elsewhere</Text>}>
      <Text>the app</Text>
    </PersistGate>,
  );
  await screen.findByText('open elsewhere');
  await act(async () => {
    lock.release();
    await persistor.whenRestored();
  });
  await screen.findByText('the app');
  expect(screen.queryByText('open elsewhere')).toBeNull();
  expect(store.getState().theme.lang).toBe('en');
});
