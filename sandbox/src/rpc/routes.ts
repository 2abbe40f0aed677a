import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Repo } from '../db/repo';
import type { Session, Sessions } from '../auth/sessions';
import { sessionIdFromCookie } from '../auth/sessions';
import { verifyPassword } from '../auth/passwords';
import type { Orders } from '../payments/orders';
import type { SignInGate } from '../auth/signInGate';
import { peerKey } from '../peers';
import type { Settings } from '../settings';
import { type Fault, faultPage, mangle } from '../faults';
import { localDateTime } from '../time';
import {
  RpcError,
  type RpcId,
  accessDenied,
  badRequest,
  errorBody,
  notFound,
  resultBody,
  sessionExpired,
  tooManySignIns,
} from './answers';
import { isObject } from './args';
import { findOperation } from './operations';
import { searchRead } from './searchRead';

export interface RpcDeps {
  repo: Repo;
  sessions: Sessions;
  orders: Orders;
  settings: Settings;
  nextFault: () => Fault | null;
  /** Sign-in tries counted per login and address, and per address. */
  signInGate: SignInGate;
}

interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

function rpcId(body: unknown): RpcId {
  if (!isObject(body)) return null;
  const id = body.id;
  return typeof id === 'string' || typeof id === 'number' ? id : null;
}

function paramsOf(body: unknown): Record<string, unknown> {
  if (!isObject(body)) throw badRequest('The body must be a JSON object');
  if (!isObject(body.params)) throw badRequest('The body must carry "params" as an object');
  return body.params;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerRpc(app: FastifyInstance, deps: RpcDeps) {
  const { repo, sessions, orders, settings } = deps;

  function sessionOf(request: FastifyRequest): { id: string; session: Session } {
    const id = sessionIdFromCookie(request.headers.cookie);
    const session = sessions.get(id);
    if (!id || !session) throw sessionExpired();
    return { id, session };
  }

  const cookie = (id: string, maxAge: number) =>
    `session_id=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`;

  async function authenticate(request: FastifyRequest): Promise<Answer> {
    const params = paramsOf(request.body);
    const { db, login, password } = params;
    if (typeof db !== 'string' || typeof login !== 'string' || typeof password !== 'string') {
      throw badRequest('db, login and password must be texts');
    }
    // The try is counted before its password is checked, so tries sent side by side are held to
    // the same count as tries sent one after another. A try told to wait is refused unchecked.
    const admission = await deps.signInGate.admit(
      login.slice(0, 200).toLowerCase(),
      peerKey(request.socket.remoteAddress),
    );
    if ('waitMs' in admission) throw tooManySignIns(admission.waitMs);
    let signedIn = false;
    let user;
    try {
      user = login.length <= 200 ? repo.userByLogin(login) : undefined;
      signedIn =
        db === settings.database &&
        user !== undefined &&
        password.length <= 200 &&
        (await verifyPassword(password, user.password_hash));
    } finally {
      admission.ticket.settle(signedIn);
    }
    if (!signedIn || !user) throw accessDenied();
    const lifetime = user.session_seconds ?? settings.sessionSeconds;
    const { id, session } = sessions.open(user.id, user.company_id, lifetime);
    const company = repo.company(user.company_id);
    const allowed = company ? { [company.id]: { id: company.id, name: company.name } } : {};
    return {
      status: 200,
      headers: {
        'set-cookie': cookie(id, lifetime),
        'x-session-id': id,
        'access-control-expose-headers': 'X-Session-Id',
      },
      body: resultBody(rpcId(request.body), {
        uid: user.id,
        name: user.name,
        username: user.login,
        db: settings.database,
        company_id: user.company_id,
        partner_id: user.partner_id,
        user_companies: { current_company: user.company_id, allowed_companies: allowed },
        session_end_time: localDateTime(new Date(session.expiresMs)),
      }),
    };
  }

  // Ending a session that is already over is still a success: an expired cashier must be able to sign out.
  function destroy(request: FastifyRequest): Answer {
    const id = sessionIdFromCookie(request.headers.cookie);
    if (id && sessions.get(id)) sessions.destroy(id);
    return {
      status: 200,
      headers: { 'set-cookie': cookie('', 0) },
      body: resultBody(rpcId(request.body), true),
    };
  }

  function searchReadAnswer(request: FastifyRequest): Answer {
    const { session } = sessionOf(request);
    const result = searchRead(repo, session, paramsOf(request.body));
    return { status: 200, body: resultBody(rpcId(request.body), result) };
  }

  async function call(request: FastifyRequest): Promise<Answer> {
    const { session } = sessionOf(request);
    const params = paramsOf(request.body);
    const { model, method, args, kwargs } = params;
    if (typeof model !== 'string' || typeof method !== 'string')
      throw badRequest('model and method must be texts');
    if (args !== undefined && !Array.isArray(args)) throw badRequest('args must be a list');
    if (kwargs !== undefined && !isObject(kwargs)) throw badRequest('kwargs must be an object');
    const operation = findOperation(model, method);
    if (!operation) throw notFound(`Unknown method ${model.slice(0, 60)}.${method.slice(0, 60)}`);
    const result = await operation({ repo, orders, session }, kwargs ?? {});
    return { status: 200, body: resultBody(rpcId(request.body), result) };
  }

  async function answer(
    request: FastifyRequest,
    reply: FastifyReply,
    handler: (r: FastifyRequest) => Answer | Promise<Answer>,
  ) {
    const fault = deps.nextFault();
    if (fault && (fault.kind === 'http500' || fault.kind === 'http502')) {
      // A failing gateway: the request never reaches the shop's records.
      const status = fault.kind === 'http500' ? 500 : 502;
      return reply.code(status).type('text/html; charset=utf-8').send(faultPage(status));
    }
    let out: Answer;
    try {
      out = await handler(request);
    } catch (error) {
      if (!(error instanceof RpcError)) throw error;
      out = {
        status: error.status,
        body: errorBody(rpcId(request.body), error),
        headers:
          error.retryAfterSeconds !== undefined
            ? { 'retry-after': String(error.retryAfterSeconds) }
            : undefined,
      };
    }
    if (fault?.kind === 'slow') await sleep(fault.delayMs);
    if (fault?.kind === 'reset') {
      // The work is done and stored; only the answer is lost.
      reply.hijack();
      const socket = request.raw.socket;
      if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
      else socket.destroy();
      return;
    }
    reply.code(out.status).headers(out.headers ?? {});
    if (fault?.kind === 'empty') return reply.type('application/json').send('');
    if (fault?.kind === 'mangled' && isObject(out.body) && 'result' in out.body) {
      return reply.send({ ...out.body, result: mangle(out.body.result, fault.seed) });
    }
    return reply.send(out.body);
  }

  app.post('/web/session/authenticate', (req, reply) => answer(req, reply, authenticate));
  app.post('/web/session/destroy', (req, reply) => answer(req, reply, destroy));
  app.post('/web/dataset/search_read', (req, reply) => answer(req, reply, searchReadAnswer));
  app.post('/web/dataset/call', (req, reply) => answer(req, reply, call));
}
