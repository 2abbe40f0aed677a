import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

// Keychain / Keystore entry; it survives restarts but is never backed up to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const credentials = {
  async readSecret(account) {
    const secret = await SecureStore.getItemAsync(account, options);
    return secret ?? undefined;
  },
  async writeSecret(account, secret) {
    await SecureStore.setItemAsync(account, secret, options);
  },
} satisfies CredentialStore;
