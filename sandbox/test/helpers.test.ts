import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type Harness, methodsOf, sale, start, tempDir } from './harness';

describe('helper routes', () => {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  after(() => h.close());

  it('creates a user in the other shop that signs in there', async () => {
    const created = await h.helper('POST', '/sandbox/users', {
      login: 'second.till',
      password: 'till1234',
      company_id: 2,
      name: 'Su Su',
    });
    assert.equal(created.status, 201);
    const answer = await h.post('/web/session/authenticate', {
      params: { db: 'quilo', login: 'second.till', password: 'till1234' },
    });
    assert.equal(answer.json.result.company_id, 2);
    assert.equal(answer.json.result.name, 'Su Su');
    assert.equal(
      (await h.helper('POST', '/sandbox/users', { login: 'second.till', password: 'x1234' }))
        .status,
      409,
    );
  });

  const badUsers: unknown[] = [
    { login: 'a', password: 'abc123' },
    { login: 'ok.user', password: 'ab' },
    { login: 'ok.user', password: 'abc123', company_id: 99 },
    { login: 'ok.user', password: 'abc123', session_seconds: -5 },
    { login: "x' OR 1=1 --", password: 'abc123' },
  ];
  for (const body of badUsers) {
    it(`refuses the user ${JSON.stringify(body)}`, async () => {
      assert.equal((await h.helper('POST', '/sandbox/users', body)).status, 400);
    });
  }

  it('seeds many payments in a period, listed oldest first within it', async () => {
    const seeded = await h.helper('POST', '/sandbox/payments/seed', {
      count: 500,
      from: '2025-03-01 00:00:00',
      to: '2025-03-31 23:59:59',
    });
    assert.deepEqual(seeded.json, { inserted: 500 });
    const sid = await h.signIn();
    const list = (
      await h.call(sid, 'cashier.app.payments', 'search_read_cashier_app_payments', {
        date_from: '2025-03-01 00:00:00',
        date_to: '2025-03-31 23:59:59',
      })
    ).json.result;
    assert.equal(list.length, 500);
    assert.equal(list[0].create_date, '2025-03-01 00:00:00');
    assert.equal(list[499].create_date, '2025-03-31 23:59:59');
    const dates = list.map((p: { create_date: string }) => p.create_date);
    assert.deepEqual(dates, [...dates].sort());
    const other = await h.signIn('other', 'other123');
    const theirs = (
      await h.call(other, 'cashier.app.payments', 'search_read_cashier_app_payments', {
        date_from: '2025-03-01 00:00:00',
        date_to: '2025-03-31 23:59:59',
      })
    ).json.result;
    assert.deepEqual(theirs, []);
  });

  it('gives payments seeded one at a time their own transaction and order numbers', async () => {
    for (let i = 0; i < 3; i++) {
      await h.helper('POST', '/sandbox/payments/seed', {
        count: 1,
        from: '2025-04-02 10:00:00',
        to: '2025-04-02 10:00:00',
      });
    }
    const sid = await h.signIn();
    const list = (
      await h.call(sid, 'cashier.app.payments', 'search_read_cashier_app_payments', {
        date_from: '2025-04-02 00:00:00',
        date_to: '2025-04-02 23:59:59',
      })
    ).json.result as { digital_payment_reference: string; dummy_order_id: string }[];
    assert.equal(list.length, 3);
    assert.equal(new Set(list.map((p) => p.digital_payment_reference)).size, 3);
    assert.equal(new Set(list.map((p) => p.dummy_order_id)).size, 3);
  });

  it('lists orders by status and refuses an unknown status', async () => {
    const sid = await h.signIn();
    const { provider } = await methodsOf(h, sid);
    const order = (await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(provider)))
      .json.result;
    const pending = (await h.helper('GET', '/sandbox/orders?status=pending')).json;
    assert.ok(pending.every((o: { status: string }) => o.status === 'pending'));
    assert.ok(
      pending.some((o: { dummy_order_id: string }) => o.dummy_order_id === order.dummy_order_id),
    );
    assert.equal((await h.helper('GET', '/sandbox/orders?status=everything')).status, 400);
  });

  it('resets to the seed: orders gone, sessions ended, demo sign-in works', async () => {
    const sid = await h.signIn();
    const { provider } = await methodsOf(h, sid);
    await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(provider));
    assert.equal((await h.helper('POST', '/sandbox/reset')).status, 200);
    assert.deepEqual((await h.helper('GET', '/sandbox/orders')).json, []);
    assert.equal((await h.search(sid, 'res.company', [['id', '=', 1]], ['logo'])).status, 401);
    const fresh = await h.signIn();
    assert.equal((await h.search(fresh, 'res.company', [['id', '=', 1]], ['logo'])).status, 200);
  });
});

describe('web build on the same origin', () => {
  let h: Harness;
  const dist = tempDir();
  before(async () => {
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<!DOCTYPE html><title>Quilo Cashier</title><div id="root"></div>',
    );
    fs.writeFileSync(
      path.join(dist, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123.js'),
      'console.log(1)',
    );
    fs.writeFileSync(path.join(dist, 'metadata.json'), '{}');
    h = await start({ dist });
  });
  after(async () => {
    await h.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const deepLinks = [
    '/',
    '/history/42',
    '/home',
    '/history/%00',
    '/history/INV.1',
    '/history/INV-2024.05.js',
    "/history/A%20B.%26%3F'~!*()",
  ];
  for (const link of deepLinks) {
    it(`loads the app for ${link}`, async () => {
      const response = await fetch(h.url + link);
      assert.equal(response.status, 200);
      assert.match(await response.text(), /Quilo Cashier/);
      assert.equal(response.headers.get('cache-control'), 'no-cache');
    });
  }

  it('lets hashed bundles be cached for good, other files not', async () => {
    const bundle = await fetch(`${h.url}/_expo/static/js/web/entry-0123456789abcdef0123.js`);
    assert.equal(bundle.status, 200);
    assert.match(bundle.headers.get('cache-control')!, /immutable/);
    const metadata = await fetch(`${h.url}/metadata.json`);
    assert.equal(metadata.headers.get('cache-control'), 'no-cache');
  });

  it('answers unknown API paths and missing files with 404, not the app', async () => {
    for (const p of [
      '/web/session/unknown',
      '/sandbox/nothing',
      '/missing.js',
      '/INV.1',
      '/homework.js',
    ]) {
      const response = await fetch(h.url + p);
      assert.equal(response.status, 404, p);
    }
    const escape = await fetch(`${h.url}/..%2f..%2fetc%2fpasswd`);
    assert.ok(!(await escape.text()).includes('root:'));
  });
});
