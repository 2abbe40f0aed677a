import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Settings } from './settings';
import { type Db, clearAll, isSeeded, openDb } from './db/schema';
import { seed } from './db/seed';
import { makeRepo } from './db/repo';
import { makeSessions } from './auth/sessions';
import { makeOrders } from './payments/orders';
import { countFaults, makeFaultPlan } from './faults';
import { registerRpc } from './rpc/routes';
import { helperRoutes } from './helpers/routes';
import { isLoopback } from './helpers/loopback';
import { makePrinters, printerPlugins } from './printers';
import { serveWebBuild } from './web';

export interface Sandbox {
  app: FastifyInstance;
  db: Db;
  shutdown: () => void;
}

export async function buildServer(settings: Settings): Promise<Sandbox> {
  const { db } = openDb(settings.dbFile);
  if (settings.reset) clearAll(db);
  if (!isSeeded(db)) seed(db, settings);

  const repo = makeRepo(db);
  const sessions = makeSessions(db);
  const orders = makeOrders(repo, {
    timeoutExpress: settings.timeoutExpress,
    autoPaySeconds: settings.autoPaySeconds,
  });
  const printers = makePrinters();
  const noFault = () => null;
  const { next: nextFault, count: faultCount } = countFaults(
    settings.faults > 0
      ? makeFaultPlan(settings.faults, settings.seed, settings.faultMaxDelayMs)
      : noFault,
  );

  // Request logging stays off: bodies carry passwords and headers carry session ids.
  const app = Fastify({ logger: false, bodyLimit: 4 * 1024 * 1024, forceCloseConnections: true });

  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: 4 * 1024 * 1024 },
    (_req, body, done) => done(null, body),
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.setErrorHandler((error: FastifyError, req, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    const message =
      status === 500
        ? 'Internal server error'
        : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'Send JSON'
          : error.message;
    if (status === 500)
      console.error(`sandbox: ${req.method} ${req.url.split('?')[0]} failed: ${error.message}`);
    return reply.code(status).send({
      jsonrpc: '2.0',
      id: null,
      error: {
        code: status === 500 ? 200 : status,
        message,
        data: { name: status === 500 ? 'ServerError' : 'BadRequest', message },
      },
    });
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/sandbox/') || req.url === '/sandbox') {
      if (!isLoopback(req.socket.remoteAddress)) {
        return reply.code(403).send({ error: 'Sandbox tools answer loopback callers only' });
      }
    }
  });

  registerRpc(app, { repo, sessions, orders, settings, nextFault });
  helperRoutes(app, {
    db,
    repo,
    orders,
    reset() {
      orders.stop();
      clearAll(db);
      sessions.clear();
      seed(db, settings);
      printers.resetPrinters();
    },
  });
  app.get('/sandbox/faults', async () => ({
    rate: settings.faults,
    seed: settings.seed,
    ...faultCount(),
  }));
  for (const plugin of printerPlugins) plugin(app, printers);
  await serveWebBuild(app, settings.dist);

  orders.resumeAutoPay();
  return {
    app,
    db,
    shutdown() {
      orders.stop();
      db.close();
    },
  };
}
