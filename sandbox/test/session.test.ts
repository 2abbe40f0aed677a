import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Harness, dateTimeText, start, tempDir } from './harness';
import { parseLocalDateTime } from '../src/time';

describe('sign-in and sessions', () => {
  let h: Harness;
  before(async () => {
    h = await start({ sessionSeconds: 3600 });
  });
  after(() => h.close());

  it('signs the demo cashier in with the session cookie, the header and the members the app reads', async () => {
    const startedAt = Date.now();
    const answer = await h.post('/web/session/authenticate', {
      params: { db: 'quilo', login: 'cashier', password: 'cashier123' },
    });
    assert.equal(answer.status, 200);
    const setCookie = answer.headers.get('set-cookie')!;
    const sid = answer.headers.get('x-session-id')!;
    assert.match(sid, /^[0-9a-f]{40}$/);
    assert.equal(setCookie.split(';')[0], `session_id=${sid}`);
    for (const attribute of ['Path=/', 'HttpOnly', 'SameSite=Lax'])
      assert.ok(setCookie.includes(attribute), attribute);
    assert.match(answer.headers.get('access-control-expose-headers')!, /X-Session-Id/i);

    const r = answer.json.result;
    assert.equal(answer.json.error, undefined);
    assert.equal(typeof r.uid, 'number');
    assert.equal(r.name, 'Aung Ko Ko');
    assert.equal(typeof r.company_id, 'number');
    assert.equal(typeof r.partner_id, 'number');
    assert.equal(r.user_companies.allowed_companies[String(r.company_id)].name, 'Quilo Mart');
    assert.match(r.session_end_time, dateTimeText);
    const end = parseLocalDateTime(r.session_end_time)!.getTime();
    assert.ok(Math.abs(end - (startedAt + 3600_000)) < 3000, 'the end is one lifetime from now');
  });

  it('gives every sign-in its own session id', async () => {
    const ids = new Set(await Promise.all([h.signIn(), h.signIn(), h.signIn()]));
    assert.equal(ids.size, 3);
  });

  const refusals: [string, unknown, number][] = [
    ['wrong password', { db: 'quilo', login: 'cashier', password: 'cashier124' }, 401],
    ['unknown login', { db: 'quilo', login: 'nobody', password: 'cashier123' }, 401],
    ['another database', { db: 'other', login: 'cashier', password: 'cashier123' }, 401],
    [
      'the other shop password for this login',
      { db: 'quilo', login: 'cashier', password: 'other123' },
      401,
    ],
    ['a password that is not text', { db: 'quilo', login: 'cashier', password: 123 }, 400],
    ['no password', { db: 'quilo', login: 'cashier' }, 400],
  ];
  for (const [name, params, status] of refusals) {
    it(`refuses ${name} with an error and no result or cookie`, async () => {
      const answer = await h.post('/web/session/authenticate', { params });
      assert.equal(answer.status, status);
      assert.equal(answer.json.result, undefined);
      assert.equal(typeof answer.json.error.message, 'string');
      assert.equal(answer.headers.get('set-cookie'), null);
      assert.equal(answer.headers.get('x-session-id'), null);
    });
  }

  const partnerSearch = (sid: string, cookie = `session_id=${sid}`) =>
    h.post(
      '/web/dataset/search_read',
      { params: { model: 'res.company', domain: [['id', '=', 1]], fields: ['logo'] } },
      { Cookie: cookie },
    );

  it('accepts the session from the Cookie header among other cookies', async () => {
    const sid = await h.signIn();
    const answer = await partnerSearch(sid, `theme=dark; session_id=${sid}; lang=mm`);
    assert.equal(answer.status, 200);
    assert.equal(answer.json.result.records.length, 1);
  });

  const badSessions: [string, string | undefined][] = [
    ['no cookie', undefined],
    ['an unknown id', 'session_id=' + 'a'.repeat(40)],
    ['an id that is not one of ours', 'session_id=../../etc/passwd'],
  ];
  for (const [name, cookie] of badSessions) {
    it(`refuses a call with ${name}`, async () => {
      const answer = await h.post(
        '/web/dataset/call',
        {
          params: {
            model: 'pos.payment.method',
            method: 'get_pos_payment_method_by_casher_app',
            args: [],
            kwargs: { app_type: 'cashier_app' },
          },
        },
        cookie ? { Cookie: cookie } : {},
      );
      assert.equal(answer.status, 401);
      assert.equal(answer.json.result, undefined);
      assert.equal(answer.json.error.data.name, 'SessionExpired');
    });
  }

  it('refuses a destroyed session, and destroying it again still answers 200', async () => {
    const sid = await h.signIn();
    const destroyed = await h.post('/web/session/destroy', {}, { Cookie: `session_id=${sid}` });
    assert.equal(destroyed.status, 200);
    assert.equal((await partnerSearch(sid)).status, 401);
    assert.equal(
      (await h.post('/web/session/destroy', {}, { Cookie: `session_id=${sid}` })).status,
      200,
    );
  });

  it('destroys only the session it is sent with', async () => {
    const [kept, ended] = await Promise.all([h.signIn(), h.signIn()]);
    await h.post('/web/session/destroy', {}, { Cookie: `session_id=${ended}` });
    assert.equal((await partnerSearch(kept)).status, 200);
  });

  it('ends a session at its lifetime, per user', async () => {
    const created = await h.helper('POST', '/sandbox/users', {
      login: 'brief',
      password: 'brief123',
      session_seconds: 1,
    });
    assert.equal(created.status, 201);
    const answer = await h.post('/web/session/authenticate', {
      params: { db: 'quilo', login: 'brief', password: 'brief123' },
    });
    const sid = answer.headers.get('x-session-id')!;
    const end = parseLocalDateTime(answer.json.result.session_end_time)!.getTime();
    assert.ok(end - Date.now() <= 1000);
    assert.equal((await partnerSearch(sid)).status, 200);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    assert.equal((await partnerSearch(sid)).status, 401);
    // The app signs out after the end: that must succeed so it can leave the signed-in screens.
    assert.equal(
      (await h.post('/web/session/destroy', {}, { Cookie: `session_id=${sid}` })).status,
      200,
    );
  });

  it('keeps sessions across a restart on the same database file', async () => {
    const dir = tempDir();
    const dbFile = `${dir}/keep.sqlite`;
    const first = await start({ dbFile });
    const sid = await first.signIn();
    await first.close();
    const second = await start({ dbFile });
    try {
      const answer = await second.search(sid, 'res.company', [['id', '=', 1]], ['logo']);
      assert.equal(answer.status, 200);
    } finally {
      await second.close();
    }
  });
});
