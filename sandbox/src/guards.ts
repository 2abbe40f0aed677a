import os from 'node:os';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isLoopback } from './helpers/loopback';

const refusal = (reply: FastifyReply, status: number, message: string, name = 'Refused') =>
  reply.code(status).send({
    jsonrpc: '2.0',
    id: null,
    error: { code: status, message, data: { name, message } },
  });

/** The host part of a Host header, lower case, without port or IPv6 brackets. */
export function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const value = header.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d+)?$/.exec(value);
  if (bracketed) return bracketed[1];
  const plain = /^([a-z0-9.-]+)(?::\d+)?$/.exec(value);
  return plain ? plain[1] : undefined;
}

/**
 * The names this server answers to: loopback, the address it is bound to (every address of the
 * machine when bound to all of them), the Android emulator's alias of this machine, and any
 * configured. Checking Host defeats DNS rebinding: a page of another site that points its own
 * name at this machine still sends its own name.
 */
export function allowedHostNames(bound: string, extra: readonly string[]): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1', '10.0.2.2']);
  const add = (name: string) => names.add(name.toLowerCase().replace(/^\[|\]$/g, ''));
  add(bound);
  if (bound === '0.0.0.0' || bound === '::') {
    add(os.hostname());
    add(`${os.hostname()}.local`);
    for (const list of Object.values(os.networkInterfaces()))
      for (const address of list ?? []) add(address.address);
  }
  for (const name of extra) add(name);
  return names;
}

/** How many Host lines the request carried: Node keeps only the first in `headers`. */
function hostLines(raw: readonly string[]): number {
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') count++;
  return count;
}

export function hostGuard(allowed: Set<string>) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const name = hostName(req.headers.host);
    // HTTP asks for exactly one valid Host; with two, a proxy and this server may each read another.
    if (hostLines(req.raw.rawHeaders) !== 1 || name === undefined) {
      return refusal(reply, 400, 'Send one valid Host header', 'BadRequest');
    }
    if (!allowed.has(name)) {
      return refusal(reply, 421, 'This server does not answer to that host name');
    }
  };
}

/** Sandbox tools are for people and tests on this machine only. */
export async function loopbackOnly(req: FastifyRequest, reply: FastifyReply) {
  if (!isLoopback(req.socket.remoteAddress)) {
    return refusal(reply, 403, 'Sandbox tools answer loopback callers only');
  }
}

const reads = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A change asked by a page of another origin is refused: browsers send Origin (and
 * Sec-Fetch-Site) with every such request, while tools and tests send neither.
 */
export async function sameOriginWrites(req: FastifyRequest, reply: FastifyReply) {
  if (reads.has(req.method)) return;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return refusal(reply, 403, 'Requests from other sites are refused');
  }
  const origin = req.headers.origin;
  if (origin === undefined) return;
  const own = ownOrigin(req.headers.host);
  if (own === undefined || originOf(origin) !== own) {
    return refusal(reply, 403, 'Requests from other sites are refused');
  }
}

/** Scheme, host and port of an Origin header, the port left out when it is the scheme's own. */
function originOf(origin: string): string | undefined {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** This server's origin as the Host header names it: plain HTTP, since the sandbox serves no TLS. */
function ownOrigin(host: string | undefined): string | undefined {
  return host ? originOf(`http://${host}`) : undefined;
}

/** Helper changes take JSON only, so no HTML form of another site can make one. */
export async function jsonWrites(req: FastifyRequest, reply: FastifyReply) {
  if (reads.has(req.method)) return;
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') return refusal(reply, 415, 'Send JSON');
}

/**
 * The path as the router reads it (percent-decoded, dot segments resolved, repeated slashes
 * merged), so a guard on a path cannot be stepped around by spelling it differently.
 */
export function routedPath(url: string): string | undefined {
  const raw = url.split('?')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  const out: string[] = [];
  for (const segment of decoded.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') out.pop();
    else out.push(segment);
  }
  return '/' + out.join('/');
}

export const isSandboxPath = (url: string) => {
  const p = routedPath(url);
  return p === undefined || p === '/sandbox' || p.toLowerCase().startsWith('/sandbox/');
};

const appPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // React Native Web writes its styles as inline rules and attributes.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  "connect-src 'self' data: blob:",
  // The privacy page opens in a frame; its address is a build setting.
  'frame-src http: https:',
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Headers every answer carries, and those every HTML page carries besides. */
export async function securityHeaders(_req: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.header('x-content-type-options', 'nosniff');
  const type = String(reply.getHeader('content-type') ?? '');
  if (type.startsWith('text/html')) {
    reply.header('content-security-policy', appPolicy);
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('cross-origin-opener-policy', 'same-origin');
  }
  return payload;
}
