import * as SecureStore from 'expo-secure-store';

import { credentials } from './index.native';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
  };
});

it('keeps the secret in the secure store under the account name', async () => {
  await expect(credentials.readSecret('TAVREL')).resolves.toBeUndefined();
  await credentials.writeSecret('TAVREL', 'sess-1');
  await credentials.writeSecret('TAVREL', 'sess-2');
  await expect(credentials.readSecret('TAVREL')).resolves.toBe('sess-2');
  expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith('TAVREL', 'sess-2', {
    keychainAccessible: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
  });
});

it('passes a store failure on', async () => {
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
  await expect(credentials.readSecret('TAVREL')).rejects.toThrow('keystore locked');
});
