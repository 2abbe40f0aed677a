import type { CredentialStore } from './types';

export type { CredentialStore } from './types';

const entries = new Map<string, string>();
let readFailure: Error | undefined;
let writeFailure: Error | undefined;

export const fakeCredentials = {
  entries: entries as ReadonlyMap<string, string>,
  set(account: string, secret: string): void {
    entries.set(account, secret);
  },
  /** Makes every read fail with this error until cleared with undefined. */
  failReads(error: Error | undefined = new Error('credential store unavailable')): void {
    readFailure = error;
  },
  /** Makes every write fail (leaving the stored entry as it was) until cleared with undefined. */
  failWrites(error: Error | undefined = new Error('credential store unavailable')): void {
    writeFailure = error;
  },
  reset(): void {
    entries.clear();
    readFailure = undefined;
    writeFailure = undefined;
  },
};

export const credentials = {
  async readSecret(account) {
    if (readFailure) throw readFailure;
    return entries.get(account);
  },
  async writeSecret(account, secret) {
    if (writeFailure) throw writeFailure;
    entries.set(account, secret);
  },
} satisfies CredentialStore;
