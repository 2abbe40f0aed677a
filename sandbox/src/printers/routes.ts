import type { FastifyInstance } from 'fastify';
import type { Printers } from './devices';

type AddressParams = { Params: { address: string } };

const notFound = { error: 'No such printer' };

/** The virtual ESC/POS printers the web build prints to. */
export function printerRoutes(app: FastifyInstance, printers: Printers): void {
  // The scan's two lists, as the app reads them, and every printer with its paper and port.
  app.get('/sandbox/printers', async () => ({
    ...printers.scanResult(),
    printers: printers.printerList(),
  }));

  app.post<{
    Body: {
      name?: unknown;
      address?: unknown;
      paired?: unknown;
      bluetooth?: unknown;
      paperMm?: unknown;
    };
  }>('/sandbox/printers', async (req, reply) => {
    const { name, address, paired, bluetooth, paperMm } = req.body ?? {};
    if (
      typeof name !== 'string' ||
      typeof address !== 'string' ||
      !/^[0-9A-Za-z:_-]{1,40}$/.test(address) ||
      (paperMm !== undefined && paperMm !== 58 && paperMm !== 80) ||
      (bluetooth !== undefined && typeof bluetooth !== 'boolean')
    ) {
      return reply.code(400).send({
        error:
          'name and address (letters, digits, ":") are needed; paperMm is 58 or 80, bluetooth true or false',
      });
    }
    await printers.addPrinter({
      name,
      address,
      paired: paired !== false,
      bluetooth: bluetooth !== false,
      paperMm: paperMm ?? 58,
    });
    return reply.code(201).send(printers.printerState(address));
  });

  app.get<AddressParams>('/sandbox/printers/:address', async (req, reply) => {
    const state = printers.printerState(req.params.address);
    return state ?? reply.code(404).send(notFound);
  });

  app.post<AddressParams>('/sandbox/printers/:address/connect', async (req, reply) => {
    const outcome = printers.connect(req.params.address);
    if (outcome === 'unknown') return reply.code(404).send(notFound);
    if (outcome === 'refused')
      return reply.code(503).send({ error: 'The printer refused the connection' });
    return { connected: true };
  });

  app.post<AddressParams>('/sandbox/printers/:address/disconnect', async (req, reply) => {
    return printers.disconnect(req.params.address)
      ? { connected: false }
      : reply.code(404).send(notFound);
  });

  app.post<AddressParams & { Body: Buffer }>(
    '/sandbox/printers/:address/bytes',
    async (req, reply) => {
      if (!Buffer.isBuffer(req.body))
        return reply.code(415).send({ error: 'Send the bytes as application/octet-stream' });
      const outcome = printers.receive(req.params.address, req.body);
      if (outcome.ok) return { received: req.body.length, jobsCompleted: outcome.jobsCompleted };
      if (outcome.reason === 'unknown') return reply.code(404).send(notFound);
      if (outcome.reason === 'not-connected')
        return reply.code(409).send({ error: 'The printer is not connected' });
      // The link went down mid-write, as a Bluetooth printer switched off would.
      reply.hijack();
      req.raw.socket.destroy();
    },
  );

  app.get<AddressParams>('/sandbox/printers/:address/jobs', async (req, reply) => {
    return printers.jobsOf(req.params.address) ?? reply.code(404).send(notFound);
  });

  app.delete<AddressParams>('/sandbox/printers/:address/jobs', async (req, reply) => {
    return printers.clearJobs(req.params.address)
      ? { cleared: true }
      : reply.code(404).send(notFound);
  });

  app.post<AddressParams & { Body: { dropAfterBytes?: unknown; refuseConnect?: unknown } }>(
    '/sandbox/printers/:address/faults',
    async (req, reply) => {
      const { dropAfterBytes, refuseConnect } = req.body ?? {};
      const validDrop =
        dropAfterBytes === undefined ||
        dropAfterBytes === null ||
        (typeof dropAfterBytes === 'number' &&
          Number.isSafeInteger(dropAfterBytes) &&
          dropAfterBytes >= 0);
      if (!validDrop || (refuseConnect !== undefined && typeof refuseConnect !== 'boolean')) {
        return reply.code(400).send({
          error: 'dropAfterBytes is a whole number or null; refuseConnect is true or false',
        });
      }
      const changes = {
        ...(dropAfterBytes !== undefined
          ? { dropAfterBytes: dropAfterBytes as number | null }
          : {}),
        ...(refuseConnect !== undefined ? { refuseConnect } : {}),
      };
      if (!printers.setFaults(req.params.address, changes)) return reply.code(404).send(notFound);
      return printers.printerState(req.params.address);
    },
  );
}
