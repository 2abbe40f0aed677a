import AsyncStorage from '@react-native-async-storage/async-storage';

import { storage } from './index.native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

it('stores, reads and removes values', async () => {
  await storage.setItem('theme', '{"lang":"en"}');
  expect(await storage.getItem('theme')).toBe('{"lang":"en"}');
  await storage.removeItem('theme');
  expect(await storage.getItem('theme')).toBeNull();
});

it('answers multiGet in the order asked, with null for absent keys', async () => {
  await storage.setItem('history:1', '[1]');
  await storage.setItem('history:0', '[0]');
  jest.mocked(AsyncStorage.multiGet).mockResolvedValueOnce([
    ['history:1', '[1]'],
    ['history:0', '[0]'],
  ]);
  expect(await storage.multiGet(['history:0', 'history:1', 'history:2'])).toEqual([
    '[0]',
    '[1]',
    null,
  ]);
});
