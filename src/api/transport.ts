import { config } from '#/config';
import { http, type HttpReply, type HttpRequest } from '#/platform/http';

import { splitSetCookie } from './cookies';
import { ApiProblem, isApiProblem } from './problem';
import { retryAfterSeconds } from './retryAfter';

/** A search condition: field name, operator, value, e.g. ["id", "=", 7]. */
export type SearchCondition = [field: string, operator: string, value: unknown];

export interface ApiHeaders {
  /** Every Set-Cookie value, one cookie each, in the order received. */
  'set-cookie': string[];
  [name: string]: string | string[];
}

export interface ApiAnswer {
  status: number;
  headers: ApiHeaders;
  /** The parsed JSON body; callers read its "result" member. */
  body: unknown;
}

export const paths = {
  signIn: '/web/session/authenticate',
  signOut: '/web/session/destroy',
  search: '/web/dataset/search_read',
  call: '/web/dataset/call',
} as const;

/** Request headers for a session; without a session id no Cookie is sent at all. */
export function headers(sessionId?: string): Record<string, string> {
  const sent: Record<string, string> = { 'Content-Type': 'application/json' };
  if (sessionId) sent.Cookie = `session_id=${sessionId}`;
  return sent;
}

function collectHeaders(pairs: [string, string][]): ApiHeaders {
  const collected: ApiHeaders = { 'set-cookie': [] };
  for (const [rawName, value] of pairs) {
    const name = rawName.toLowerCase();
    if (name === 'set-cookie') {
      collected['set-cookie'].push(...splitSetCookie([value]));
    } else {
      const before = collected[name];
      collected[name] = typeof before === 'string' ? `${before}, ${value}` : value;
    }
  }
  return collected;
}

/** How long each kind of call may take, in milliseconds, before it counts as unanswered. */
export const timeLimits = {
  signIn: 20_000,
  signOut: 10_000,
  search: 15_000,
  paymentMethods: 15_000,
  paymentRequest: 20_000,
  paymentStatus: 10_000,
  staticConfirmation: 20_000,
  paymentsList: 30_000,
  receiptDocument: 30_000,
  otherCall: 20_000,
} as const;

const callLimits: Record<string, number> = {
  get_pos_payment_method_by_casher_app: timeLimits.paymentMethods,
  kbz_payment_request: timeLimits.paymentRequest,
  query_order_kpay_server: timeLimits.paymentStatus,
  payment_update: timeLimits.staticConfirmation,
  search_read_cashier_app_payments: timeLimits.paymentsList,
  get_receipt: timeLimits.receiptDocument,
};

/** The time limit of a dataset call, by its method. */
export function callLimit(method: string): number {
  return callLimits[method] ?? timeLimits.otherCall;
}

// The server's JSON-RPC code for a session it no longer knows (expired, destroyed, evicted).
const SESSION_EXPIRED_CODE = 100;

type SessionExpiredListener = () => void;
const sessionExpiredListeners = new Set<SessionExpiredListener>();

/**
 * Called whenever a signed-in call is refused because the server ended the session, so one place
 * can sign the cashier out, whichever screen asked. Gives back the unsubscribe.
 */
export function onSessionExpired(listener: SessionExpiredListener): () => void {
  sessionExpiredListeners.add(listener);
  return () => void sessionExpiredListeners.delete(listener);
}

function errorCode(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'number' ? code : undefined;
}

function parseBody(text: string): { parsed: unknown } | undefined {
  try {
    return { parsed: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

/**
 * One POST, given up after `limitMs`: the request is aborted (OkHttp sets no call timeout of its
 * own, so this is the only limit on a phone) and the call fails as 'timeout'.
 */
async function send(path: string, request: HttpRequest, limitMs: number): Promise<HttpReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new ApiProblem('timeout', `${path}: no answer within ${limitMs} ms`));
    }, limitMs);
  });
  try {
    return await Promise.race([http.post({ ...request, signal: abort.signal }), expiry]);
  } catch (error) {
    if (isApiProblem(error, 'timeout')) throw error;
    throw new ApiProblem('network', `${path}: no answer`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

async function post(
  path: string,
  body: unknown,
  sentHeaders: Record<string, string>,
  limitMs: number,
): Promise<ApiAnswer> {
  const reply = await send(
    path,
    { url: config.serverUrl + path, headers: sentHeaders, body: JSON.stringify(body) },
    limitMs,
  );
  const read = parseBody(reply.text);
  const code = errorCode(read?.parsed);
  // A sign-in has no session to lose, and a sign-out is ending it anyway.
  if (code === SESSION_EXPIRED_CODE && path !== paths.signIn && path !== paths.signOut) {
    sessionExpiredListeners.forEach((listener) => listener());
    throw new ApiProblem('session-expired', `${path}: the session has ended`, {
      status: reply.status,
      code,
    });
  }
  if (reply.status < 200 || reply.status > 299) {
    const retryAfter = reply.headers.find(([name]) => name.toLowerCase() === 'retry-after')?.[1];
    throw new ApiProblem('status', `${path}: answered ${reply.status}`, {
      retryAfterSeconds: retryAfterSeconds(retryAfter),
      status: reply.status,
      code,
    });
  }
  if (!read) {
    throw new ApiProblem('parse', `${path}: answer is not JSON`, { status: reply.status });
  }
  return { status: reply.status, headers: collectHeaders(reply.headers), body: read.parsed };
}

export function signIn(login: string, password: string): Promise<ApiAnswer> {
  return post(
    paths.signIn,
    { params: { db: config.database, login, password } },
    headers(),
    timeLimits.signIn,
  );
}

export function signOut(sessionId: string): Promise<ApiAnswer> {
  return post(paths.signOut, {}, headers(sessionId), timeLimits.signOut);
}

export function searchApi(
  model: string,
  condition: SearchCondition,
  fields: string[],
  sessionId: string,
): Promise<ApiAnswer> {
  const params = { model, domain: [condition], fields };
  return post(paths.search, { params }, headers(sessionId), timeLimits.search);
}

export function callApi(
  model: string,
  method: string,
  args: unknown[],
  kwargs: Record<string, unknown>,
  sessionId: string | undefined,
): Promise<ApiAnswer> {
  const params = { model, method, args, kwargs };
  return post(paths.call, { params }, headers(sessionId), callLimit(method));
}
