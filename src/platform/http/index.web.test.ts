import { readSessionId, startSession } from '#/api';
import { fakeHttp } from '#/platform/http/fake';

import { http as webHttp } from './index.web';

function browserFetch(answerHeaders: [string, string][]) {
  return jest.fn(
    async () =>
      ({
        status: 200,
        // A page never sees Set-Cookie, whatever the server sent.
        headers: new Map(answerHeaders.filter(([name]) => name !== 'set-cookie')),
        text: async () => JSON.stringify({ result: { uid: 2 } }),
      }) as unknown as Response,
  );
}

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

it('leaves the cookie to the browser and sends on the same origin only', async () => {
  const fetchStub = browserFetch([]);
  globalThis.fetch = fetchStub as unknown as typeof fetch;
  await webHttp.post({
    url: '/web/dataset/call',
    headers: { 'Content-Type': 'application/json', Cookie: 'session_id=abc' },
    body: '{}',
  });
  expect(fetchStub).toHaveBeenCalledWith('/web/dataset/call', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
    credentials: 'same-origin',
  });
});

it('takes the session id of a sign-in from X-Session-Id', async () => {
  globalThis.fetch = browserFetch([
    ['content-type', 'application/json'],
    ['set-cookie', 'session_id=hidden; HttpOnly'],
    ['x-session-id', 'web-sess-1'],
  ]) as unknown as typeof fetch;
  fakeHttp.on({}, (request) => webHttp.post(request));

  await expect(startSession('cashier', 'cashier123')).resolves.toMatchObject({
    sessionId: 'web-sess-1',
  });
  await expect(readSessionId()).resolves.toBe('web-sess-1');
});

it('an answer without X-Session-Id gives no session cookie', async () => {
  globalThis.fetch = browserFetch([
    ['content-type', 'application/json'],
  ]) as unknown as typeof fetch;
  fakeHttp.on({}, (request) => webHttp.post(request));
  await expect(startSession('cashier', 'cashier123')).rejects.toMatchObject({ kind: 'refused' });
});
