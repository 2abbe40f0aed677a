import { replyFromResponse } from './reply';
import type { HttpClient } from './types';

/**
 * `credentials: 'omit'` makes the platform's fetch skip its cookie jar (OkHttp's NO_COOKIES on
 * Android, where the global fetch is Expo's, and in React Native's own networking too;
 * HTTPShouldHandleCookies off on iOS): the jar neither stores the session cookie of a sign-in
 * answer nor replaces the Cookie header we set, so every request carries exactly the session id
 * in the credential entry, and a sign-in carries none.
 */
export const http = {
  async post({ url, headers, body, signal }) {
    const init: RequestInit = { method: 'POST', headers, body, credentials: 'omit' };
    // Expo's fetch cancels the native call on abort (OkHttp's Call.cancel), so a given-up
    // request frees its connection.
    if (signal) init.signal = signal;
    const response = await fetch(url, init);
    return replyFromResponse(response);
  },
} satisfies HttpClient;
