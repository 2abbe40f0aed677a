import type { CredentialStore } from './types';

/**
 * A browser has no secure store, and it does not need the session id: its cookie jar sends the
 * session on the same origin. Keeping the id readable by any script in localStorage would undo
 * the cookie's HttpOnly protection, so the entry keeps a stand-in that only says a sign-in
 * happened; callers treat it as the session id and the web HTTP client never sends it.
 */
export const SIGNED_IN_STAND_IN = 'browser-session';

const key = (account: string) => `credential.${account}`;

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('no local storage');
  return globalThis.localStorage;
}

export const credentials = {
  async readSecret(account) {
    return storage().getItem(key(account)) ?? undefined;
  },
  async writeSecret(account, secret) {
    storage().setItem(key(account), secret === '' ? '' : SIGNED_IN_STAND_IN);
  },
} satisfies CredentialStore;
