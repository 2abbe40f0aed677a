import { pipeline, type Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const gzip = promisify(zlib.gzip);

/** Whether an Accept-Encoding header takes gzip: named, as x-gzip or as `*`, with a weight above 0. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  if (header === undefined) return false;
  let named: number | undefined;
  let any: number | undefined;
  for (const item of [header].flat().join(',').split(',')) {
    const [coding, ...params] = item.split(';').map((p) => p.trim().toLowerCase());
    let weight = 1;
    for (const param of params) {
      const q = /^q=([01](?:\.\d{0,3})?)$/.exec(param);
      if (q) weight = Number(q[1]);
      else if (param.startsWith('q=')) weight = 0;
    }
    if (coding === 'gzip' || coding === 'x-gzip') named = Math.max(named ?? 0, weight);
    else if (coding === '*') any = weight;
  }
  return (named ?? any ?? 0) > 0;
}

// Text of every kind the server sends, the app's scripts, fonts and wasm; not pictures, which are
// compressed already.
const compressible =
  /^(?:text\/|application\/(?:json|javascript|x-javascript|xml|pdf|wasm|manifest\+json)|image\/svg\+xml|font\/(?:ttf|otf)|[a-z]+\/[^;]*\+(?:json|xml)(?:;|$))/i;

// gzip's own frame is 18 bytes: below this it cannot win. Above it, an answer is packed whenever
// that makes it smaller, the short status answers of a poll included.
const THRESHOLD = 20;
// Larger answers are compressed off the main thread.
const SYNC_LIMIT = 32 * 1024;

/**
 * gzip for clients that ask for it, as the web server in front of a shop's back office does;
 * a client that does not ask gets the answer as it is. Runs last among the answer hooks, so
 * it sends exactly the bytes the others settled on, compressed.
 */
export async function gzipAnswers(req: FastifyRequest, reply: FastifyReply, payload: unknown) {
  const type = String(reply.getHeader('content-type') ?? '');
  if (!compressible.test(type) || payload === null || payload === undefined) return payload;
  const status = reply.statusCode;
  if (status === 204 || status === 206 || status === 304 || req.method === 'HEAD') return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  reply.header('vary', varyWith(reply.getHeader('vary')));
  if (!acceptsGzip(req.headers['accept-encoding'])) return payload;

  if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    const plain = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (plain.length < THRESHOLD) return payload;
    const packed = plain.length <= SYNC_LIMIT ? zlib.gzipSync(plain) : await gzip(plain);
    if (packed.length >= plain.length) return payload;
    reply.header('content-encoding', 'gzip');
    reply.header('content-length', packed.length);
    return packed;
  }
  if (typeof (payload as Readable).pipe === 'function') {
    reply.header('content-encoding', 'gzip');
    reply.removeHeader('content-length');
    const packer = zlib.createGzip();
    // A read error destroys the packer too, and Fastify then ends the connection.
    pipeline(payload as Readable, packer, () => undefined);
    return packer;
  }
  return payload;
}

function varyWith(current: unknown): string {
  const list =
    current === undefined
      ? []
      : String(current)
          .split(',')
          .map((v) => v.trim());
  if (list.some((v) => v === '*' || v.toLowerCase() === 'accept-encoding')) return list.join(', ');
  return [...list, 'Accept-Encoding'].filter(Boolean).join(', ');
}
