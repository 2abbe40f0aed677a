import { config } from '#/config';
import { http } from '#/platform/http';

import { splitSetCookie } from './cookies';
import { ApiProblem } from './problem';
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

async function post(
  path: string,
  body: unknown,
  sentHeaders: Record<string, string>,
): Promise<ApiAnswer> {
  let reply;
  try {
    reply = await http.post({
      url: config.serverUrl + path,
      headers: sentHeaders,
      body: JSON.stringify(body),
    });
  } catch (error) {
    throw new ApiProblem('network', `${path}: no answer`, { cause: error });
  }
  if (reply.status < 200 || reply.status > 299) {
    const retryAfter = reply.headers.find(([name]) => name.toLowerCase() === 'retry-after')?.[1];
    throw new ApiProblem('status', `${path}: answered ${reply.status}`, {
      status: reply.status,
      retryAfterSeconds: retryAfterSeconds(retryAfter),
    });
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply.text);
  } catch (error) {
    throw new ApiProblem('parse', `${path}: answer is not JSON`, {
      status: reply.status,
      cause: error,
    });
  }
  return { status: reply.status, headers: collectHeaders(reply.headers), body: parsed };
}

export function signIn(login: string, password: string): Promise<ApiAnswer> {
  return post(paths.signIn, { params: { db: config.database, login, password } }, headers());
}

export function signOut(sessionId: string): Promise<ApiAnswer> {
  return post(paths.signOut, {}, headers(sessionId));
}

export function searchApi(
  model: string,
  condition: SearchCondition,
  fields: string[],
  sessionId: string,
): Promise<ApiAnswer> {
  return post(paths.search, { params: { model, domain: [condition], fields } }, headers(sessionId));
}

export function callApi(
  model: string,
  method: string,
  args: unknown[],
  kwargs: Record<string, unknown>,
  sessionId: string | undefined,
): Promise<ApiAnswer> {
  return post(paths.call, { params: { model, method, args, kwargs } }, headers(sessionId));
}
