import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Harness, sale, start } from './harness';

describe('malformed requests get an error answer', () => {
  let h: Harness;
  let sid: string;
  before(async () => {
    h = await start();
    sid = await h.signIn();
  });
  after(() => h.close());

  const call = (params: unknown) => ({ jsonrpc: '2.0', params });
  const cases: [string, string, unknown, number, Record<string, string>?][] = [
    ['bad JSON', '/web/dataset/call', '{"params": {', 400],
    ['an empty body', '/web/dataset/call', '', 400],
    ['a JSON list as body', '/web/dataset/call', [1, 2], 400],
    ['no params', '/web/dataset/call', { jsonrpc: '2.0' }, 400],
    ['params that are not an object', '/web/dataset/call', call('x'), 400],
    [
      'an unknown model',
      '/web/dataset/call',
      call({ model: 'res.users.secret', method: 'read', args: [], kwargs: {} }),
      404,
    ],
    [
      'an unknown method',
      '/web/dataset/call',
      call({ model: 'payment.acquirer', method: 'unlink', args: [], kwargs: {} }),
      404,
    ],
    [
      'a method hiding a model',
      '/web/dataset/call',
      call({ model: 'payment', method: 'acquirer.payment_update', args: [], kwargs: {} }),
      404,
    ],
    [
      'a prototype member as method',
      '/web/dataset/call',
      call({ model: 'payment.acquirer', method: 'constructor', args: [], kwargs: {} }),
      404,
    ],
    [
      'args that are not a list',
      '/web/dataset/call',
      call({ model: 'payment.acquirer', method: 'payment_update', args: {}, kwargs: {} }),
      400,
    ],
    [
      'kwargs that are a list',
      '/web/dataset/call',
      call({ model: 'payment.acquirer', method: 'payment_update', args: [], kwargs: [] }),
      400,
    ],
    [
      'an amount as text',
      '/web/dataset/call',
      call({
        model: 'payment.acquirer',
        method: 'kbz_payment_request',
        args: [],
        kwargs: sale(1, '12500' as unknown as number),
      }),
      400,
    ],
    [
      'a negative amount',
      '/web/dataset/call',
      call({
        model: 'payment.acquirer',
        method: 'kbz_payment_request',
        args: [],
        kwargs: sale(1, -5),
      }),
      400,
    ],
    [
      'is_renew as text',
      '/web/dataset/call',
      call({
        model: 'payment.acquirer',
        method: 'kbz_payment_request',
        args: [],
        kwargs: sale(1, 100, { is_renew: 'yes' }),
      }),
      400,
    ],
    [
      'a closing request without the old order',
      '/web/dataset/call',
      call({
        model: 'payment.acquirer',
        method: 'kbz_payment_request',
        args: [],
        kwargs: sale(1, 100, { is_renew: false }),
      }),
      400,
    ],
    [
      'a method id as text',
      '/web/dataset/call',
      call({
        model: 'payment.acquirer',
        method: 'kbz_payment_request',
        args: [],
        kwargs: sale('1' as unknown as number),
      }),
      400,
    ],
    [
      'a wrong app type',
      '/web/dataset/call',
      call({
        model: 'pos.payment.method',
        method: 'get_pos_payment_method_by_casher_app',
        args: [],
        kwargs: { app_type: 'pos' },
      }),
      400,
    ],
    [
      'a date in another form',
      '/web/dataset/call',
      call({
        model: 'cashier.app.payments',
        method: 'search_read_cashier_app_payments',
        args: [],
        kwargs: { date_from: '23/12/2026', date_to: '2026-12-23 23:59:59' },
      }),
      400,
    ],
    [
      'an impossible date',
      '/web/dataset/call',
      call({
        model: 'receipt.wizard',
        method: 'get_receipt',
        args: [],
        kwargs: { start_date: '2026-02-30 00:00:00', end_date: '2026-03-01 00:00:00' },
      }),
      400,
    ],
    [
      'a confirmation state as number',
      '/web/dataset/call',
      call({
        model: 'payment.acquirer',
        method: 'payment_update',
        args: [],
        kwargs: { order_id: 'QC1', state: 1 },
      }),
      400,
    ],
    [
      'a domain that is not a list',
      '/web/dataset/search_read',
      call({ model: 'res.partner', domain: 'id = 1', fields: ['name'] }),
      400,
    ],
    [
      'a condition of two parts',
      '/web/dataset/search_read',
      call({ model: 'res.partner', domain: [['id', '=']], fields: ['name'] }),
      400,
    ],
    [
      'an unknown field',
      '/web/dataset/search_read',
      call({ model: 'res.partner', domain: [['id', '=', 1]], fields: ['password_hash'] }),
      400,
    ],
    [
      'an unknown domain field',
      '/web/dataset/search_read',
      call({ model: 'res.partner', domain: [['__proto__', '=', 1]], fields: ['name'] }),
      400,
    ],
    [
      'an SQL-looking operator',
      '/web/dataset/search_read',
      call({ model: 'res.partner', domain: [['id', '= 1 OR 1=1 --', 1]], fields: ['name'] }),
      400,
    ],
    [
      'an unknown search model',
      '/web/dataset/search_read',
      call({ model: 'res.users', domain: [], fields: [] }),
      404,
    ],
    ['plain text', '/web/dataset/call', 'hello', 400, { 'Content-Type': 'text/plain' }],
  ];

  for (const [name, path, body, status, headers] of cases) {
    it(`answers ${name} with ${status} and a JSON error`, async () => {
      const answer = await h.post(path, body, { Cookie: `session_id=${sid}`, ...(headers ?? {}) });
      assert.equal(answer.status, status);
      assert.equal(answer.json.jsonrpc, '2.0');
      assert.equal(answer.json.result, undefined);
      assert.equal(typeof answer.json.error.message, 'string');
      assert.ok(!/\n\s+at /.test(answer.text), 'no stack trace');
    });
  }

  it('keeps answering after all of them', async () => {
    const answer = await h.search(sid, 'res.company', [['id', '=', 1]], ['logo']);
    assert.equal(answer.status, 200);
  });

  it('refuses a body that is far too large', async () => {
    const answer = await h.post('/web/dataset/call', {
      params: { model: 'x', method: 'y', args: [], kwargs: { pad: 'x'.repeat(5_000_000) } },
    });
    assert.equal(answer.status, 413);
    assert.equal(answer.json.result, undefined);
  });
});
