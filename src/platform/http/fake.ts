import type { HttpClient, HttpReply, HttpRequest } from './types';

export type { HttpClient, HttpReply, HttpRequest } from './types';

/** A request as the fake saw it, with its path and its body parsed. */
export interface SentRequest extends HttpRequest {
  path: string;
  json: unknown;
}

export type FakeResponder =
  HttpReply | Error | ((request: SentRequest) => HttpReply | Promise<HttpReply>);

/** Which requests a responder answers; members left out match anything. */
export interface FakeRoute {
  path?: string;
  model?: string;
  method?: string;
}

interface Entry {
  route: FakeRoute;
  respond: FakeResponder;
}

let routes: Entry[] = [];
const requests: SentRequest[] = [];

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function params(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null) return {};
  const value = (json as { params?: unknown }).params;
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function matches(route: FakeRoute, request: SentRequest): boolean {
  const sent = params(request.json);
  return (
    (route.path === undefined || route.path === request.path) &&
    (route.model === undefined || route.model === sent.model) &&
    (route.method === undefined || route.method === sent.method)
  );
}

export function jsonReply(
  body: unknown,
  { status = 200, headers = [] }: { status?: number; headers?: [string, string][] } = {},
): HttpReply {
  return {
    status,
    headers: [['content-type', 'application/json'], ...headers],
    text: JSON.stringify(body),
  };
}

/** The keyword arguments of a dataset call. */
export const kwargsOf = (request: SentRequest): Record<string, unknown> =>
  (params(request.json).kwargs ?? {}) as Record<string, unknown>;

export const fakeHttp = {
  /** Every request sent since the last reset, oldest first. */
  requests: requests as readonly SentRequest[],
  /** Answers matching requests; the route added last wins. An Error fails the request. */
  on(route: FakeRoute, respond: FakeResponder): void {
    routes = [{ route, respond }, ...routes];
  },
  /** Shorthand: answer a dataset call or search of this method or model with {"result": …}. */
  answer(route: FakeRoute, result: unknown, status = 200): void {
    fakeHttp.on(route, jsonReply({ jsonrpc: '2.0', id: null, result }, { status }));
  },
  last(): SentRequest | undefined {
    return requests[requests.length - 1];
  },
  /** The requests sent since the last reset that this route matches, oldest first. */
  sent(route: FakeRoute): SentRequest[] {
    return requests.filter((request) => matches(route, request));
  },
  reset(): void {
    routes = [];
    requests.length = 0;
  },
};

export const http = {
  async post(request) {
    const url = new URL(request.url, 'http://fake.invalid');
    const sent: SentRequest = {
      ...request,
      headers: { ...request.headers },
      path: url.pathname,
      json: parse(request.body),
    };
    requests.push(sent);
    const entry = routes.find((candidate) => matches(candidate.route, sent));
    if (!entry) throw new TypeError(`Network request failed (no fake answer for ${sent.path})`);
    const { respond } = entry;
    if (respond instanceof Error) throw respond;
    const reply = typeof respond === 'function' ? respond(sent) : respond;
    const { signal } = request;
    if (!signal) return reply;
    // As a platform client does: an aborted request fails, even one that would never answer.
    return new Promise<HttpReply>((resolve, reject) => {
      const aborted = () =>
        reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
      if (signal.aborted) aborted();
      signal.addEventListener('abort', aborted, { once: true });
      Promise.resolve(reply).then(resolve, reject);
    });
  },
} satisfies HttpClient;
