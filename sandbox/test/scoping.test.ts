import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Harness, methodsOf, sale, start } from './harness';

describe('each shop sees only its own records', () => {
  let h: Harness;
  let mine: string;
  let theirs: string;
  let myOrder: string;
  let myPartner: number;
  let myCompany: number;
  let myMethods: Awaited<ReturnType<typeof methodsOf>>;
  before(async () => {
    h = await start();
    const me = await h.post('/web/session/authenticate', {
      params: { db: 'quilo', login: 'cashier', password: 'cashier123' },
    });
    mine = me.headers.get('x-session-id')!;
    myPartner = me.json.result.partner_id;
    myCompany = me.json.result.company_id;
    theirs = await h.signIn('other', 'other123');
    myMethods = await methodsOf(h, mine);
    myOrder = (await h.call(mine, 'payment.acquirer', 'kbz_payment_request', sale(myMethods.bank)))
      .json.result.dummy_order_id;
  });
  after(() => h.close());

  it('does not show another shop its partner or company', async () => {
    const partner = await h.search(
      theirs,
      'res.partner',
      [['id', '=', myPartner]],
      ['name', 'phone'],
    );
    assert.deepEqual(partner.json.result.records, []);
    const company = await h.search(theirs, 'res.company', [['id', '=', myCompany]], ['logo']);
    assert.deepEqual(company.json.result.records, []);
    const everyone = await h.search(theirs, 'res.partner', [['id', '!=', 0]], ['name']);
    assert.ok(everyone.json.result.records.every((r: { id: number }) => r.id !== myPartner));
  });

  it('offers each shop its own payment methods only', async () => {
    const other = await methodsOf(h, theirs);
    const myIds = new Set(myMethods.all.map((m) => m.id));
    assert.ok(other.all.every((m) => !myIds.has(m.id)));
    const borrowed = await h.call(
      theirs,
      'payment.acquirer',
      'kbz_payment_request',
      sale(myMethods.provider),
    );
    assert.equal(borrowed.status, 404);
    assert.equal(borrowed.json.result, undefined);
  });

  const foreignCalls: [string, string, (order: string) => Record<string, unknown>][] = [
    [
      'status query',
      'query_order_kpay_server',
      (o) => ({ dummy_ref_order_id: o, payment_method_id: 1, type: 'cashier_app' }),
    ],
    ['static confirmation', 'payment_update', (o) => ({ order_id: o, state: true })],
    ['static cancel', 'payment_update', (o) => ({ order_id: o, state: false })],
    [
      'closing request',
      'kbz_payment_request',
      (o) => sale(4, 100, { is_renew: false, old_dummy_order_id: o }),
    ],
  ];
  for (const [name, method, kwargs] of foreignCalls) {
    it(`refuses another shop's ${name} on an order and leaves the order as it was`, async () => {
      const answer = await h.call(theirs, 'payment.acquirer', method, kwargs(myOrder));
      assert.equal(answer.status, 404);
      assert.equal(answer.json.result, undefined);
      const pending = (await h.helper('GET', '/sandbox/orders?status=pending')).json;
      assert.ok(pending.some((o: { dummy_order_id: string }) => o.dummy_order_id === myOrder));
    });
  }

  it("lists and prints only the shop's own payments", async () => {
    const period = { date_from: '2000-01-01 00:00:00', date_to: '2100-01-01 00:00:00' };
    const theirList = (
      await h.call(theirs, 'cashier.app.payments', 'search_read_cashier_app_payments', period)
    ).json.result;
    const myList = (
      await h.call(mine, 'cashier.app.payments', 'search_read_cashier_app_payments', period)
    ).json.result;
    assert.ok(theirList.length > 0 && myList.length > 0);
    const myIds = new Set(myList.map((p: { id: number }) => p.id));
    assert.ok(
      theirList.every(
        (p: { id: number; branch_id: [number, string] }) =>
          !myIds.has(p.id) && p.branch_id[1].startsWith('Golden Lotus'),
      ),
    );
    const pdf = (
      await h.call(theirs, 'receipt.wizard', 'get_receipt', {
        start_date: period.date_from,
        end_date: period.date_to,
      })
    ).json.result.pdf;
    const source = Buffer.from(pdf, 'base64').toString('latin1');
    assert.ok(
      !source.includes(Buffer.from('Quilo Mart').toString('hex')),
      "the other shop's name is not in the document",
    );
  });
});
