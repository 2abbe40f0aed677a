import { getPaymentMethods, readSessionId, signOut, startSession } from '#/api';
import { fakeHttp } from '#/platform/http/fake';

import { http as nativeHttp } from './index.native';

/**
 * Stands in for React Native's Android networking: unless a request omits credentials, OkHttp's
 * cookie jar stores every Set-Cookie and replaces a hand-set Cookie header with its own cookies;
 * repeated answer headers reach JavaScript folded into one comma-joined text.
 */
function androidNetworking() {
  const jar = new Map<string, string>();
  const cookiesSent: (string | undefined)[] = [];
  let nextSession = 0;

  const fetchStub = jest.fn(async (url: string, init: RequestInit) => {
    const usesJar = init.credentials !== 'omit';
    const headers = init.headers as Record<string, string>;
    let cookie = headers.Cookie;
    if (usesJar && jar.size > 0) {
      cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    cookiesSent.push(cookie);

    const setCookies: string[] = [];
    if (url.endsWith('/web/session/authenticate')) {
      nextSession += 1;
      setCookies.push(
        'frontend_lang=en_US; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
        `session_id=sess-${nextSession}; Expires=Thu, 22 Oct 2026 07:28:00 GMT; HttpOnly; Path=/`,
      );
    }
    if (usesJar) {
      for (const set of setCookies) {
        const [name, value] = set.split(';')[0].split('=');
        jar.set(name, value);
      }
    }
    const answerHeaders: [string, string][] = [['content-type', 'application/json']];
    if (setCookies.length > 0) answerHeaders.push(['set-cookie', setCookies.join(', ')]);
    const body = { jsonrpc: '2.0', result: { uid: 2, company_id: 1, data: [] } };
    return {
      status: 200,
      headers: {
        forEach: (visit: (value: string, name: string) => void) =>
          answerHeaders.forEach(([n, v]) => visit(v, n)),
      },
      text: async () => JSON.stringify(body),
    } as unknown as Response;
  });
  return { fetchStub, cookiesSent };
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

it('sends exactly the stored session id, never a cookie kept by the native jar', async () => {
  const android = androidNetworking();
  globalThis.fetch = android.fetchStub as unknown as typeof fetch;
  fakeHttp.on({}, (request) => nativeHttp.post(request));

  await startSession('cashier', 'cashier123');
  await getPaymentMethods();
  await signOut('sess-1');
  await startSession('cashier', 'cashier123');
  await getPaymentMethods();

  await expect(readSessionId()).resolves.toBe('sess-2');
  expect(android.cookiesSent).toEqual([
    undefined,
    'session_id=sess-1',
    'session_id=sess-1',
    undefined,
    'session_id=sess-2',
  ]);
});

it('posts the body and headers as given', async () => {
  const android = androidNetworking();
  globalThis.fetch = android.fetchStub as unknown as typeof fetch;
  const reply = await nativeHttp.post({
    url: 'http://10.0.2.2:8069/web/dataset/call',
    headers: { 'Content-Type': 'application/json', Cookie: 'session_id=abc' },
    body: '{"params":{}}',
  });
  expect(android.fetchStub).toHaveBeenCalledWith('http://10.0.2.2:8069/web/dataset/call', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: 'session_id=abc' },
    body: '{"params":{}}',
    credentials: 'omit',
  });
  expect(reply.status).toBe(200);
});
