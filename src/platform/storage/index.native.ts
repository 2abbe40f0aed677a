import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage, WriterLock } from './types';

export * from './types';

export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  async multiGet(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const byKey = new Map(pairs);
    return keys.map((key) => byKey.get(key) ?? null);
  },
} satisfies KeyValueStorage;

// One app process holds the phone's storage: there is no second writer to wait for.
export const writerLock = { hold: () => Promise.resolve() } satisfies WriterLock;
