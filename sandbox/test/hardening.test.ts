import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { hostName } from '../src/guards';
import { type Harness, inMemory, methodsOf, sale, start } from './harness';

const outsider = '203.0.113.9';
const json = { 'content-type': 'application/json' };
const newUser = (login: string) => JSON.stringify({ login, password: 'secret1' });

describe('sandbox tools from another machine', () => {
  let app: FastifyInstance;
  let close: () => Promise<void>;
  before(async () => ({ app, close } = await inMemory()));
  after(() => close());

  const spellings = [
    '/sandbox/users',
    '/%73andbox/users',
    '/sandbox/%75sers',
    '/%2573andbox/users',
    '//sandbox/users',
    '/sandbox/./users',
    '/x/../sandbox/users',
    '/sandbox/users?x=1',
  ];
  for (const url of spellings) {
    it(`refuses ${url} from ${outsider} and creates no user`, async () => {
      const answer = await app.inject({
        method: 'POST',
        url,
        remoteAddress: outsider,
        headers: json,
        payload: newUser('intruder'),
      });
      assert.ok([403, 404].includes(answer.statusCode), `${url}: ${answer.statusCode}`);
      const check = await app.inject({
        method: 'POST',
        url: '/sandbox/users',
        headers: json,
        payload: newUser('intruder'),
      });
      assert.equal(check.statusCode, 201, 'the login was still free');
      await app.inject({ method: 'POST', url: '/sandbox/reset', headers: json, payload: '{}' });
    });
  }

  it('refuses the encoded order list and reset, which the router would otherwise match', async () => {
    for (const [method, url] of [
      ['GET', '/%73andbox/orders'],
      ['POST', '/%73andbox/reset'],
      ['GET', '/%73andbox/printer'],
      ['GET', '/%73andbox/faults'],
    ] as const) {
      const from = (remoteAddress: string) =>
        app.inject({
          method,
          url,
          remoteAddress,
          headers: json,
          payload: method === 'POST' ? '{}' : undefined,
        } as InjectOptions);
      assert.equal((await from(outsider)).statusCode, 403, `${method} ${url}`);
      assert.equal((await from('127.0.0.1')).statusCode, 200, `${method} ${url} from this machine`);
    }
  });
});

describe('sandbox tools and other sites', () => {
  let app: FastifyInstance;
  let close: () => Promise<void>;
  before(async () => ({ app, close } = await inMemory()));
  after(() => close());

  const cases: [string, Record<string, string>, string, number][] = [
    [
      'a page of another origin',
      { ...json, origin: 'http://evil.example' },
      newUser('crossorigin'),
      403,
    ],
    [
      'another port of this machine',
      { ...json, origin: 'http://localhost:3000' },
      newUser('otherport'),
      403,
    ],
    [
      'a secure page of the same host and port',
      { ...json, origin: 'https://localhost:80' },
      newUser('otherscheme'),
      403,
    ],
    ['a cross-site fetch', { ...json, 'sec-fetch-site': 'cross-site' }, newUser('crosssite'), 403],
    [
      'a form post',
      { 'content-type': 'application/x-www-form-urlencoded' },
      'login=formuser&password=secret1',
      415,
    ],
    ['a text post', { 'content-type': 'text/plain' }, newUser('textuser'), 415],
    [
      'the app itself',
      { ...json, origin: 'http://localhost:80', 'sec-fetch-site': 'same-origin' },
      newUser('sameorigin'),
      201,
    ],
    ['a tool without Origin', json, newUser('curluser'), 201],
  ];
  for (const [who, headers, payload, status] of cases) {
    it(`answers ${status} to ${who}`, async () => {
      const answer = await app.inject({
        method: 'POST',
        url: '/sandbox/users',
        headers: { host: 'localhost:80', ...headers },
        payload,
      });
      assert.equal(answer.statusCode, status, answer.body);
    });
  }

  it('tells a secure origin from a plain one on the default ports too', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/sandbox/users',
      headers: { ...json, host: 'localhost:443', origin: 'https://localhost' },
      payload: newUser('secureport'),
    });
    assert.equal(answer.statusCode, 403, answer.body);
  });

  it('takes no reset without a JSON body, nor one from another site', async () => {
    const made = await app.inject({
      method: 'POST',
      url: '/sandbox/users',
      headers: json,
      payload: newUser('survivor'),
    });
    assert.equal(made.statusCode, 201);
    for (const headers of [{}, { ...json, origin: 'https://evil.example' }]) {
      const answer = await app.inject({
        method: 'POST',
        url: '/sandbox/reset',
        headers,
        payload: headers === json ? '{}' : undefined,
      });
      assert.notEqual(answer.statusCode, 200);
    }
    const again = await app.inject({
      method: 'POST',
      url: '/sandbox/users',
      headers: json,
      payload: newUser('survivor'),
    });
    assert.equal(again.statusCode, 409, 'the user is still there: nothing was reset');
  });
});

/** Sends raw request bytes and collects the whole answer, until the server closes. */
function raw(url: string, request: string, localAddress?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const s = net.connect({ port: Number(new URL(url).port), host: '127.0.0.1', localAddress });
    let text = '';
    s.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    s.on('end', () => resolve(text));
    s.on('error', reject);
    s.write(request);
  });
}

const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);

describe('host names', () => {
  const names: [string | undefined, string | undefined][] = [
    ['127.0.0.1:8069', '127.0.0.1'],
    ['LOCALHOST', 'localhost'],
    ['[::1]:8069', '::1'],
    ['evil.example:80', 'evil.example'],
    ['bad host', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, name] of names) {
    it(`reads ${JSON.stringify(header)} as ${JSON.stringify(name)}`, () =>
      assert.equal(hostName(header), name));
  }

  it('answers only to its own names, so a rebound name gets nothing', async () => {
    const { app, close } = await inMemory({ allowedHosts: ['till.shop.lan'] });
    try {
      const status = async (host: string) =>
        (await app.inject({ method: 'GET', url: '/sandbox/wallet', headers: { host } })).statusCode;
      assert.equal(await status('evil.example'), 421);
      assert.equal(await status('evil.example:8069'), 421);
      assert.equal(await status('127.0.0.1:8069'), 200);
      assert.equal(await status('localhost'), 200);
      assert.equal(await status('10.0.2.2:8069'), 200, "the emulator's name of this machine");
      assert.equal(await status('till.shop.lan:8069'), 200, 'a configured name');
      const rpc = await app.inject({
        method: 'POST',
        url: '/web/session/authenticate',
        headers: { ...json, host: 'evil.example' },
        payload: '{}',
      });
      assert.equal(rpc.statusCode, 421);
    } finally {
      await close();
    }
  });

  describe('Host lines as sent', () => {
    let h: Harness;
    before(async () => (h = await start()));
    after(() => h.close());

    const cases: [string, string[], number][] = [
      ['one good Host', ['127.0.0.1'], 200],
      ['the good Host first, another after', ['127.0.0.1', 'evil.example'], 400],
      ['another Host first, the good after', ['evil.example', '127.0.0.1'], 400],
      ['the good Host twice', ['127.0.0.1', 'localhost'], 400],
      ['a Host that is no host name', ['bad host'], 400],
      ['a Host of another site', ['evil.example'], 421],
    ];
    for (const [what, hosts, status] of cases) {
      it(`answers ${status} to ${what}`, async () => {
        const lines = hosts.map((host) => `Host: ${host}\r\n`).join('');
        const answer = await raw(
          h.url,
          `GET /sandbox/wallet HTTP/1.1\r\n${lines}Connection: close\r\n\r\n`,
        );
        assert.equal(statusOf(answer), status, answer.split('\r\n')[0]);
      });
    }
  });
});

describe('sessions per user', () => {
  it('ends the oldest session when a user holds too many', async () => {
    const h = await start({ maxSessionsPerUser: 3 });
    try {
      const ids: string[] = [];
      for (let i = 0; i < 5; i++) ids.push(await h.signIn());
      const works = async (sid: string) =>
        (
          await h.call(sid, 'pos.payment.method', 'get_pos_payment_method_by_casher_app', {
            app_type: 'cashier_app',
          })
        ).status;
      assert.deepEqual(await Promise.all(ids.map(works)), [401, 401, 200, 200, 200]);
      const other = await h.signIn('other', 'other123');
      assert.equal(await works(other), 200);
      assert.equal(await works(ids[2]), 200, "another user's sign-in ends none of these");
    } finally {
      await h.close();
    }
  });
});

describe('amounts', () => {
  let h: Harness;
  let sid: string;
  let provider: number;
  before(async () => {
    h = await start();
    sid = await h.signIn();
    ({ provider } = await methodsOf(h, sid));
  });
  after(() => h.close());

  const amounts: [unknown, number][] = [
    [100, 200],
    [12_500, 200],
    [9_999_999_999, 200],
    [99, 400],
    [0.5, 400],
    [1500.5, 400],
    [0, 400],
    [-500, 400],
    [10_000_000_000, 400],
    [999_999_999_999, 400],
    ['1500', 400],
  ];
  for (const [amount, status] of amounts) {
    it(`answers ${status} to a sale of ${JSON.stringify(amount)}`, async () => {
      const answer = await h.call(
        sid,
        'payment.acquirer',
        'kbz_payment_request',
        sale(provider, amount as number),
      );
      assert.equal(answer.status, status);
    });
  }
});

describe('answers and connections', () => {
  let h: Harness;
  before(async () => {
    h = await start({
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      idleTimeoutMs: 500,
      maxConnections: 3,
    });
  });
  after(() => h.close());

  it('sends the security headers on every HTML page, and nosniff on everything', async () => {
    for (const page of ['/sandbox/wallet', '/sandbox/printer', '/']) {
      const answer = await fetch(h.url + page);
      const csp = answer.headers.get('content-security-policy') ?? '';
      assert.match(answer.headers.get('content-type')!, /text\/html/, page);
      assert.match(csp, /frame-ancestors 'none'/, page);
      assert.match(csp, /script-src 'self'(;|$)/, page);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', page);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', page);
    }
    const rpc = await h.post('/web/session/authenticate', {});
    assert.equal(rpc.headers.get('x-content-type-options'), 'nosniff');
  });

  const socket = () =>
    new Promise<net.Socket>((resolve, reject) => {
      const s = net.connect(Number(new URL(h.url).port), '127.0.0.1', () => resolve(s));
      s.on('error', reject);
    });
  const closedWithin = (s: net.Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), ms);
      s.on('close', () => (clearTimeout(timer), resolve(true)));
      s.on('error', () => undefined);
    });

  it('cuts a client that never finishes its headers, or sits idle', async () => {
    // A byte every 150 ms: never idle long enough for the idle limit, never done with its headers.
    const slow = await socket();
    const trickle = setInterval(() => slow.writable && slow.write('X'), 150);
    slow.write('POST /web/session/authenticate HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    const idle = await socket();
    const [slowClosed, idleClosed] = [closedWithin(slow, 4000), closedWithin(idle, 4000)];
    assert.equal(await slowClosed, true, 'headers never finished');
    assert.equal(await idleClosed, true, 'nothing sent at all');
    clearInterval(trickle);
  });

  it('closes a kept-alive connection once it has sat idle for the idle limit', async () => {
    const s = await socket();
    let answered = 0;
    s.on('data', () => (answered = performance.now()));
    s.write('GET /sandbox/wallet HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    assert.equal(await closedWithin(s, 3000), true, "closed, not kept for Node's 72 s");
    assert.ok(answered > 0, 'the request was answered first');
  });

  it('refuses connections over the cap and serves again once they close', async () => {
    const held = await Promise.all([socket(), socket(), socket()]);
    const extra = await socket().catch(() => undefined);
    if (extra) assert.equal(await closedWithin(extra, 1000), true, 'the fourth is closed at once');
    for (const s of held) s.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await fetch(`${h.url}/sandbox/wallet`)).status, 200);
  });
});

describe('one client holding many connections', () => {
  let h: Harness;
  before(async () => (h = await start({ maxConnections: 6, maxConnectionsPerAddress: 2 })));
  after(() => h.close());

  const open = (localAddress: string) =>
    new Promise<net.Socket>((resolve, reject) => {
      const s = net.connect(
        { port: Number(new URL(h.url).port), host: '127.0.0.1', localAddress },
        () => resolve(s),
      );
      s.on('error', reject);
    });
  const closesSoon = (s: net.Socket) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 1000);
      s.on('close', () => (clearTimeout(timer), resolve(true)));
      s.on('error', () => undefined);
    });

  it('closes its connections past its share, and a fresh client is still served', async () => {
    const hog = await Promise.all(Array.from({ length: 6 }, () => open('127.0.0.1')));
    // Each starts a request and never finishes it, as a slow client does.
    for (const s of hog) s.write('GET /sandbox/wallet HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const closed = await Promise.all(hog.map(closesSoon));
    assert.equal(closed.filter(Boolean).length, 4, 'two kept, the rest closed at once');
    const fresh = await raw(
      h.url,
      'GET /sandbox/wallet HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
      '127.0.0.2',
    );
    assert.equal(statusOf(fresh), 200);
    for (const s of hog) s.destroy();
  });
});
