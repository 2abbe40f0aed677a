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
import { makeSignInGate } from './auth/signInGate';
import { gzipAnswers } from './compress';
import { capConnectionsPerPeer } from './peers';
import {
  allowedHostNames,
  hostGuard,
  isSandboxPath,
  jsonWrites,
  loopbackOnly,
  sameOriginWrites,
  securityHeaders,
} from './guards';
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
  const sessions = makeSessions(db, Date.now, settings.maxSessionsPerUser);
  const signInGate = makeSignInGate(settings.signInThrottle);
  const orders = makeOrders(repo, {
    timeoutExpress: settings.timeoutExpress,
    autoPaySeconds: settings.autoPaySeconds,
  });
  const printers = makePrinters();
  await printers.listen();
  const noFault = () => null;
  const { next: nextFault, count: faultCount } = countFaults(
    settings.faults > 0
      ? makeFaultPlan(settings.faults, settings.seed, settings.faultMaxDelayMs)
      : noFault,
  );

  // Request logging stays off: bodies carry passwords and headers carry session ids.
  const app = Fastify({
    logger: false,
    bodyLimit: 4 * 1024 * 1024,
    forceCloseConnections: true,
    // A client that sends slowly or sits idle is cut off instead of holding a connection for good.
    connectionTimeout: settings.idleTimeoutMs,
    // Between two requests on one connection too; Node's own default would keep it 72 s.
    keepAliveTimeout: settings.idleTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often the two limits above are checked; Node's 30 s would let a slow client stay long past them.
      connectionsCheckingInterval: Math.min(1_000, settings.headersTimeoutMs),
    },
  });
  app.server.maxConnections = settings.maxConnections;
  capConnectionsPerPeer(app.server, settings.maxConnectionsPerAddress);
  app.addHook('onClose', async () => printers.close());

  app.addContentTypeParser(
    'application/octet-stream',
    { parseAs: 'buffer', bodyLimit: 4 * 1024 * 1024 },
    (_req, body, done) => done(null, body),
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

  app.addHook('onRequest', hostGuard(allowedHostNames(settings.host, settings.allowedHosts)));
  // Also refuses a /sandbox path that matches no route, however it is spelled.
  app.addHook('onRequest', async (req, reply) => {
    if (isSandboxPath(req.url) && !isLoopback(req.socket.remoteAddress))
      return loopbackOnly(req, reply);
  });
  app.addHook('onSend', securityHeaders);
  app.addHook('onSend', gzipAnswers);

  registerRpc(app, { repo, sessions, orders, settings, nextFault, signInGate });

  // The development tools: every route of this scope runs its guards, whichever spelling of the
  // path the router matched.
  await app.register(async (tools) => {
    tools.addHook('onRequest', loopbackOnly);
    tools.addHook('onRequest', sameOriginWrites);
    await tools.register(async (helpers) => {
      helpers.addHook('onRequest', jsonWrites);
      helperRoutes(helpers, {
        db,
        repo,
        orders,
        reset() {
          orders.stop();
          clearAll(db);
          sessions.clear();
          signInGate.clear();
          seed(db, settings);
          printers.resetPrinters();
        },
      });
    });
    tools.get('/sandbox/faults', async () => ({
      rate: settings.faults,
      seed: settings.seed,
      ...faultCount(),
    }));
    for (const plugin of printerPlugins) plugin(tools, printers);
  });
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
