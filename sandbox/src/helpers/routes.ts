import type { FastifyInstance } from 'fastify';
import type { Repo } from '../db/repo';
import type { Orders } from '../payments/orders';
import { isProvider } from '../payments/orders';
import { hashPassword } from '../auth/passwords';
import { RpcError } from '../rpc/answers';
import { isObject } from '../rpc/args';
import { localDateTime, parseLocalDateTime, compactDate } from '../time';
import type { Db } from '../db/schema';
import { walletPage, walletScript } from './wallet';

export interface HelperDeps {
  db: Db;
  repo: Repo;
  orders: Orders;
  reset: () => void;
}

function orderView(repo: Repo, o: ReturnType<Repo['allOrders']>[number], tradeStatus: string) {
  const method = repo.method(o.method_id);
  return {
    dummy_order_id: o.dummy_order_id,
    company_id: o.company_id,
    payment_method_id: o.method_id,
    payment_method: method?.name ?? null,
    kind: method && isProvider(method) ? 'provider' : 'bank_qr',
    amount: o.amount,
    receipt_number: o.receipt_number,
    remark: o.remark,
    create_datetime: o.create_datetime,
    status: o.status,
    trade_status: tradeStatus,
  };
}

/** Development tools for people, tests and benchmarks; the server keeps them to loopback callers. */
export function helperRoutes(app: FastifyInstance, deps: HelperDeps): void {
  const { db, repo, orders } = deps;

  app.post('/sandbox/reset', async () => {
    deps.reset();
    return { reset: true };
  });

  app.post<{ Body: unknown }>('/sandbox/users', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const { login, password, name, company_id, session_seconds } = body;
    if (typeof login !== 'string' || !/^[\w.@-]{2,40}$/.test(login)) {
      return reply.code(400).send({ error: 'login: 2 to 40 letters, digits or ._@-' });
    }
    if (typeof password !== 'string' || password.length < 3 || password.length > 100) {
      return reply.code(400).send({ error: 'password: 3 to 100 characters' });
    }
    const companyId = company_id === undefined ? repo.companies()[0]?.id : company_id;
    const branch = typeof companyId === 'number' ? repo.firstBranch(companyId) : undefined;
    if (!branch) return reply.code(400).send({ error: 'company_id names no shop' });
    const lifetime = session_seconds ?? null;
    if (
      lifetime !== null &&
      !(typeof lifetime === 'number' && Number.isSafeInteger(lifetime) && lifetime > 0)
    ) {
      return reply.code(400).send({ error: 'session_seconds must be a positive whole number' });
    }
    if (repo.userByLogin(login)) return reply.code(409).send({ error: 'That login is taken' });
    const id = repo.createUser({
      login,
      password_hash: await hashPassword(password),
      name: typeof name === 'string' && name !== '' ? name : login,
      company_id: branch.company_id,
      branch_id: branch.id,
      session_seconds: lifetime,
    });
    const user = repo.userById(id)!;
    return reply.code(201).send({
      id,
      login,
      company_id: user.company_id,
      partner_id: user.partner_id,
      session_seconds: user.session_seconds,
    });
  });

  const insertPayment = db.prepare(
    `INSERT INTO payments (company_id, branch_id, method_id, dummy_order_id, create_date, pay_amount,
       digital_payment_reference, digital_payment_status, receipt_number, remark, remark_1, state, status, payer, payee)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'PAY_SUCCESS', ?, ?, '', 'done', 'received', ?, ?)`,
  );

  const countPayments = db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM payments');

  app.post<{ Body: unknown }>('/sandbox/payments/seed', async (req, reply) => {
    const body = isObject(req.body) ? req.body : {};
    const { count, from, to, company_id, amount } = body;
    const start = typeof from === 'string' ? parseLocalDateTime(from) : null;
    const end = typeof to === 'string' ? parseLocalDateTime(to) : null;
    if (
      typeof count !== 'number' ||
      !Number.isSafeInteger(count) ||
      count < 1 ||
      count > 200_000 ||
      !start ||
      !end ||
      end < start
    ) {
      return reply.code(400).send({
        error: 'count (1 to 200000), from and to ("YYYY-MM-DD HH:mm:ss", from ≤ to) are needed',
      });
    }
    if (amount !== undefined && !(typeof amount === 'number' && amount > 0)) {
      return reply.code(400).send({ error: 'amount must be a positive number' });
    }
    const companyId = company_id === undefined ? repo.companies()[0]?.id : company_id;
    const branch = typeof companyId === 'number' ? repo.firstBranch(companyId) : undefined;
    const methods = branch ? repo.methodsOfCompany(branch.company_id) : [];
    if (!branch || methods.length === 0)
      return reply.code(400).send({ error: 'company_id names no shop' });
    const span = end.getTime() - start.getTime();
    // Numbered after every payment already stored, so separate seeds never share a reference.
    const { n: stored } = countPayments.get() as { n: number };
    repo.transaction(() => {
      for (let i = 0; i < count; i++) {
        const at = new Date(
          start.getTime() + (count === 1 ? 0 : Math.floor((span * i) / (count - 1))),
        );
        const serial = `${compactDate(at)}${String(stored + i).padStart(8, '0')}`;
        insertPayment.run(
          branch.company_id,
          branch.id,
          methods[i % methods.length].id,
          `QB${serial}00`,
          localDateTime(at),
          typeof amount === 'number' ? amount : 1000 + ((i * 137) % 90) * 100,
          `02${serial}`,
          `BENCH-${i + 1}`,
          'Seeded sale',
          `09${String(700000000 + i).slice(0, 9)}`,
          branch.name,
        );
      }
    });
    return reply.code(201).send({ inserted: count });
  });

  app.get<{ Querystring: { status?: string } }>('/sandbox/orders', async (req, reply) => {
    const { status } = req.query;
    if (status !== undefined && !['pending', 'paid', 'closed'].includes(status)) {
      return reply.code(400).send({ error: 'status is pending, paid or closed' });
    }
    const rows = status ? repo.ordersByStatus(status) : repo.allOrders();
    return rows.map((o) => orderView(repo, o, orders.tradeStatus(o)));
  });

  app.post<{ Params: { id: string }; Body: unknown }>(
    '/sandbox/orders/:id/pay',
    async (req, reply) => {
      const payer =
        isObject(req.body) && typeof req.body.from === 'string'
          ? req.body.from.slice(0, 20)
          : undefined;
      try {
        const order = orders.payFromWallet(req.params.id, payer);
        return orderView(repo, order, orders.tradeStatus(order));
      } catch (error) {
        if (!(error instanceof RpcError)) throw error;
        return reply.code(error.status).send({ error: error.message });
      }
    },
  );

  function walletRows() {
    const shops = new Map(repo.companies().map((c) => [c.id, c.name]));
    return repo
      .ordersByStatus('pending')
      .map((order) => ({ order, method: repo.method(order.method_id)! }))
      .filter(({ order, method }) => isProvider(method) && orders.tradeStatus(order) === 'WAIT_PAY')
      .map(({ order, method }) => ({
        order,
        method: method.name,
        shop: shops.get(order.company_id) ?? '',
      }));
  }

  app.get<{ Querystring: { paid?: string; error?: string } }>(
    '/sandbox/wallet',
    async (req, reply) => {
      const { paid, error } = req.query;
      const message =
        typeof error === 'string'
          ? error.slice(0, 200)
          : typeof paid === 'string'
            ? `Paid order ${paid.slice(0, 40)}.`
            : undefined;
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(walletPage(walletRows(), message, typeof error === 'string'));
    },
  );

  app.get('/sandbox/wallet.js', async (_req, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(walletScript),
  );
}
