import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDb } from '../src/db/schema';
import { seed } from '../src/db/seed';
import { makeRepo } from '../src/db/repo';
import { makeOrders, lifetimeMinutes } from '../src/payments/orders';
import { resolveSettings } from '../src/settings';
import { isLoopback } from '../src/helpers/loopback';
import { tempDir } from './harness';

function setup(timeoutExpress = '15m') {
  const { db } = openDb(path.join(tempDir(), 'orders.sqlite'));
  seed(db, resolveSettings({}));
  const repo = makeRepo(db);
  let clock = new Date(2026, 4, 15, 10, 0, 0).getTime();
  const orders = makeOrders(repo, { timeoutExpress, now: () => clock });
  const user = repo.userByLogin('cashier')!;
  const session = { userId: user.id, companyId: user.company_id, expiresMs: Infinity };
  const methods = repo.methodsOfCompany(user.company_id);
  const provider = methods.find((m) => m.acquirer_id !== null)!;
  const bank = methods.find((m) => m.acquirer_id === null)!;
  const sale = {
    methodId: provider.id,
    amount: 1500,
    receiptNumber: '',
    remark: 'tea',
    remark1: '',
    remark2: '',
  };
  return {
    repo,
    orders,
    create: () => orders.create(session, user, sale),
    createBankSale: () => orders.create(session, user, { ...sale, methodId: bank.id }),
    recorded: () => repo.paymentsInPeriod(1, '2000-01-01 00:00:00', '2100-01-01 00:00:00').length,
    advance: (ms: number) => (clock += ms),
    close: () => db.close(),
  };
}

describe('payment request lifetime', () => {
  it('lapses exactly at its lifetime and can no longer be paid', async () => {
    const t = setup();
    try {
      const order = await t.create();
      t.advance(15 * 60_000 - 1);
      assert.equal(t.orders.tradeStatus(t.repo.order(order.dummy_order_id)!), 'WAIT_PAY');
      t.advance(1);
      assert.equal(t.orders.tradeStatus(t.repo.order(order.dummy_order_id)!), 'ORDER_EXPIRED');
      assert.throws(() => t.orders.payFromWallet(order.dummy_order_id), /lapsed/);
      assert.equal(t.orders.tradeStatus(t.orders.close(1, order.dummy_order_id)), 'ORDER_CLOSED');
    } finally {
      t.close();
    }
  });

  it('pays just before the end and records the payment at the paying time', async () => {
    const t = setup();
    try {
      const order = await t.create();
      t.advance(14 * 60_000);
      t.orders.payFromWallet(order.dummy_order_id);
      const [payment] = t.repo.paymentsInPeriod(1, '2026-05-15 10:14:00', '2026-05-15 10:14:00');
      assert.equal(payment.dummy_order_id, order.dummy_order_id);
      assert.equal(payment.pay_amount, 1500);
    } finally {
      t.close();
    }
  });

  const refusals: [string, (t: ReturnType<typeof setup>, id: string) => void, string][] = [
    ['lapsed', (t) => t.advance(15 * 60_000), 'OrderExpired'],
    ['withdrawn', (t, id) => t.orders.confirm(1, id, false), 'OrderClosed'],
  ];
  for (const [state, make, kind] of refusals) {
    it(`refuses to confirm a ${state} bank QR sale as paid, and records nothing`, async () => {
      const t = setup();
      try {
        const before = t.recorded();
        const order = await t.createBankSale();
        make(t, order.dummy_order_id);
        assert.throws(
          () => t.orders.confirm(1, order.dummy_order_id, true),
          (error: { kind?: string; status?: number }) =>
            error.kind === kind && error.status === 409,
        );
        assert.equal(t.repo.order(order.dummy_order_id)!.status === 'paid', false);
        assert.equal(t.recorded(), before);
      } finally {
        t.close();
      }
    });
  }

  it('confirms a bank QR sale within its lifetime, and answers a second confirmation as paid', async () => {
    const t = setup();
    try {
      const before = t.recorded();
      const order = await t.createBankSale();
      t.advance(15 * 60_000 - 1);
      assert.equal(
        t.orders.tradeStatus(t.orders.confirm(1, order.dummy_order_id, true)),
        'PAY_SUCCESS',
      );
      t.advance(60_000);
      assert.equal(
        t.orders.tradeStatus(t.orders.confirm(1, order.dummy_order_id, true)),
        'PAY_SUCCESS',
      );
      assert.equal(t.recorded(), before + 1);
    } finally {
      t.close();
    }
  });

  const lifetimes: [string, number][] = [
    ['15m', 15],
    ['1m', 1],
    ['90m', 90],
    ['m', 0],
    ['', 0],
    ['xx', 0],
  ];
  for (const [text, minutes] of lifetimes) {
    it(`reads the lifetime "${text}" as ${minutes} minutes`, () =>
      assert.equal(lifetimeMinutes(text), minutes));
  }
});

describe('loopback check of the helper routes', () => {
  const peers: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['1270.0.0.1', false],
    ['::1:5', false],
    ['', false],
    [undefined, false],
  ];
  for (const [address, expected] of peers) {
    it(`${expected ? 'lets' : 'keeps'} ${address ?? 'an unknown peer'} ${expected ? 'in' : 'out'}`, () =>
      assert.equal(isLoopback(address), expected));
  }
});
