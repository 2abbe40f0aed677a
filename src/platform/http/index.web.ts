import { replyFromResponse } from './reply';
import type { HttpClient } from './types';

/**
 * A page can neither set Cookie nor read Set-Cookie: the browser's own jar carries the session
 * on the same origin, and the server repeats the new session id in X-Session-Id on sign-in. That
 * header is handed on as the session cookie it stands for, so the API layer reads it as on native.
 */
export const http = {
  async post({ url, headers, body, signal }) {
    const sent = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'cookie'),
    );
    const response = await fetch(url, {
      method: 'POST',
      headers: sent,
      body,
      credentials: 'same-origin',
      signal,
    });
    const reply = await replyFromResponse(response);
    const sessionId = response.headers.get('x-session-id');
    if (sessionId) reply.headers.push(['set-cookie', `session_id=${sessionId}`]);
    return reply;
  },
} satisfies HttpClient;
