import { config } from '#/config';
import { fakeHttp, jsonReply } from '#/platform/http/fake';

import { ApiProblem } from './problem';
import { callApi, headers, searchApi, signIn, signOut } from './transport';

const ok = jsonReply({ jsonrpc: '2.0', result: { ok: true } });

describe('request form', () => {
  beforeEach(() => fakeHttp.on({}, ok));

  it('headers carry the JSON type and the session cookie', () => {
    expect(headers('abc123')).toEqual({
      'Content-Type': 'application/json',
      Cookie: 'session_id=abc123',
    });
  });

  it('signIn posts db, login and password unchanged, with no cookie', async () => {
    await signIn(' Cashier ', 'p@ss word');
    const sent = fakeHttp.last()!;
    expect(sent.url).toBe(`${config.serverUrl}/web/session/authenticate`);
    expect(sent.json).toEqual({
      params: { db: config.database, login: ' Cashier ', password: 'p@ss word' },
    });
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('signOut posts an empty object with both headers', async () => {
    await signOut('s1');
    const sent = fakeHttp.last()!;
    expect(sent.path).toBe('/web/session/destroy');
    expect(sent.body).toBe('{}');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Cookie: 'session_id=s1' });
  });

  it('searchApi wraps the one condition into a domain list and sends nothing else', async () => {
    await searchApi('res.partner', ['id', '=', 7], ['name', 'phone'], 's1');
    const sent = fakeHttp.last()!;
    expect(sent.path).toBe('/web/dataset/search_read');
    expect(sent.json).toEqual({
      params: { model: 'res.partner', domain: [['id', '=', 7]], fields: ['name', 'phone'] },
    });
    expect(sent.headers.Cookie).toBe('session_id=s1');
  });

  it('callApi sends model, method, args and kwargs under params', async () => {
    await callApi('m.model', 'do_it', [], { a: 1, b: 'x' }, 's1');
    const sent = fakeHttp.last()!;
    expect(sent.path).toBe('/web/dataset/call');
    expect(sent.json).toEqual({
      params: { model: 'm.model', method: 'do_it', args: [], kwargs: { a: 1, b: 'x' } },
    });
    expect(sent.headers.Cookie).toBe('session_id=s1');
  });

  it('a call without a session id carries no cookie at all', async () => {
    await callApi('m.model', 'do_it', [], {}, undefined);
    expect(fakeHttp.last()!.headers).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('answers', () => {
  it('passes status, headers and the parsed body on', async () => {
    fakeHttp.on({}, jsonReply({ result: { uid: 2 } }, { headers: [['x-extra', 'yes']] }));
    await expect(signOut('s1')).resolves.toEqual({
      status: 200,
      headers: { 'set-cookie': [], 'content-type': 'application/json', 'x-extra': 'yes' },
      body: { result: { uid: 2 } },
    });
  });

  it('gives every set-cookie as its own list entry, also when folded into one text', async () => {
    fakeHttp.on(
      {},
      jsonReply(
        { result: {} },
        {
          headers: [
            ['set-cookie', 'frontend_lang=en; Path=/'],
            [
              'Set-Cookie',
              'tz=UTC; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, session_id=abc; HttpOnly',
            ],
          ],
        },
      ),
    );
    const answer = await signIn('cashier', 'secret');
    expect(answer.headers['set-cookie']).toEqual([
      'frontend_lang=en; Path=/',
      'tz=UTC; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
      'session_id=abc; HttpOnly',
    ]);
  });

  it('passes a 2xx answer without "result" on as a success', async () => {
    fakeHttp.on({}, jsonReply({ error: { message: 'nope' } }));
    await expect(callApi('m', 'x', [], {}, 's')).resolves.toMatchObject({
      body: { error: { message: 'nope' } },
    });
  });

  it.each([200, 201, 299])('completes on status %i', async (status) => {
    fakeHttp.on({}, jsonReply({ result: 1 }, { status }));
    await expect(callApi('m', 'x', [], {}, 's')).resolves.toMatchObject({ status });
  });

  it.each([199, 300, 403, 404, 500, 502])('fails on status %i', async (status) => {
    fakeHttp.on({}, { status, headers: [], text: '<html>Bad Gateway</html>' });
    const failure = await callApi('m', 'x', [], {}, 's').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiProblem);
    expect(failure).toMatchObject({ kind: 'status', status });
  });

  it.each([
    ['the wait of a refusal that sends one', [['Retry-After', '90']] as [string, string][], 90],
    ['no wait when none is sent', [] as [string, string][], undefined],
  ])('passes on %s', async (_label, headers, seconds) => {
    fakeHttp.on({}, jsonReply({ error: 'x' }, { status: 429, headers }));
    const failure = await signIn('a', 'b').catch((error: unknown) => error);
    expect(failure).toMatchObject({ kind: 'status', status: 429, retryAfterSeconds: seconds });
  });

  it('fails as a network problem when no answer arrives', async () => {
    fakeHttp.on({}, new TypeError('Network request failed'));
    await expect(signIn('a', 'b')).rejects.toMatchObject({ kind: 'network' });
  });

  it.each(['', '<html>', '{"result": '])(
    'fails as a parse problem on a 2xx body %j',
    async (text) => {
      fakeHttp.on({}, { status: 200, headers: [], text });
      await expect(searchApi('m', ['id', '=', 1], [], 's')).rejects.toMatchObject({
        kind: 'parse',
      });
    },
  );

  it('never puts the session id or password into a failure message', async () => {
    fakeHttp.on({}, { status: 500, headers: [], text: 'boom' });
    const failures = await Promise.all([
      signIn('cashier', 'hunter22').catch((e: Error) => e.message),
      signOut('sess-secret-1').catch((e: Error) => e.message),
    ]);
    expect(failures.join(' ')).not.toMatch(/hunter22|sess-secret-1/);
  });
});
