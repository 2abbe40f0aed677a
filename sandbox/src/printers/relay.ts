import { randomUUID } from 'node:crypto';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Printers } from './devices';

type RelayParams = { Params: { relay: string } };

// As a phone's socket would: a connection that is not made in time, or a write the printer does
// not take, ends the call.
const CONNECT_LIMIT_MS = 5_000;
const WRITE_LIMIT_MS = 10_000;
// Relays a page left open are closed after a while without bytes.
const IDLE_LIMIT_MS = 60_000;
const MAX_RELAYS = 16;

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

/**
 * The web build's network printers. A page cannot open a socket, so the sandbox opens it for the
 * page, and only to its own virtual printers' ports on loopback: the page names a host and port,
 * and anything but one of those ports is refused before any connection is tried. The sandbox is
 * never a way for a page to reach another address.
 */
export function relayRoutes(app: FastifyInstance, printers: Printers): void {
  const relays = new Map<string, net.Socket>();
  app.addHook('onClose', async () => {
    for (const socket of relays.values()) socket.destroy();
    relays.clear();
  });

  app.post<{ Body: { host?: unknown; port?: unknown } }>('/sandbox/relay', async (req, reply) => {
    const { host, port } = req.body ?? {};
    if (typeof host !== 'string' || typeof port !== 'number' || !Number.isInteger(port)) {
      return reply.code(400).send({ failure: 'bad-address', error: 'host and port are needed' });
    }
    if (!LOOPBACK.has(host) || !printers.printerPortsOpen().has(port)) {
      return reply.code(403).send({
        failure: 'not-allowed',
        error: "The sandbox relays only to its own virtual printers' ports on 127.0.0.1",
      });
    }
    if (relays.size >= MAX_RELAYS) {
      return reply.code(503).send({ failure: 'unreachable', error: 'Too many open relays' });
    }
    const outcome = await new Promise<{ socket: net.Socket } | { failure: string }>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port });
      const timer = setTimeout(() => {
        socket.destroy();
        resolve({ failure: 'timeout' });
      }, CONNECT_LIMIT_MS);
      socket.once('connect', () => {
        clearTimeout(timer);
        resolve({ socket });
      });
      socket.once('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        resolve({ failure: error.code === 'ECONNREFUSED' ? 'refused' : 'unreachable' });
      });
    });
    if ('failure' in outcome) {
      return reply.code(outcome.failure === 'timeout' ? 504 : 502).send(outcome);
    }
    const id = randomUUID();
    const { socket } = outcome;
    relays.set(id, socket);
    socket.setTimeout(IDLE_LIMIT_MS, () => socket.destroy());
    socket.on('error', () => undefined);
    // The virtual printer closing the link (a refusal, a dropped job) ends the relay.
    socket.on('close', () => relays.delete(id));
    return { relay: id };
  });

  app.post<RelayParams & { Body: Buffer }>('/sandbox/relay/:relay/bytes', async (req, reply) => {
    if (!Buffer.isBuffer(req.body)) {
      return reply.code(415).send({ error: 'Send the bytes as application/octet-stream' });
    }
    const socket = relays.get(req.params.relay);
    if (!socket || socket.destroyed) {
      return reply
        .code(409)
        .send({ failure: 'closed', error: 'The printer closed the connection' });
    }
    const body = req.body;
    const written = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), WRITE_LIMIT_MS);
      socket.write(body, (error) => {
        clearTimeout(timer);
        resolve(!error);
      });
    });
    if (!written) {
      socket.destroy();
      return reply
        .code(409)
        .send({ failure: 'closed', error: 'The printer closed the connection' });
    }
    return { received: body.length };
  });

  app.post<RelayParams>('/sandbox/relay/:relay/close', async (req) => {
    const socket = relays.get(req.params.relay);
    relays.delete(req.params.relay);
    socket?.end();
    return { closed: socket !== undefined };
  });
}
