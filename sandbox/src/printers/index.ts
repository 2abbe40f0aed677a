import type { FastifyInstance } from 'fastify';
import type { Printers } from './devices';
import { printerRoutes } from './routes';

export { makePrinters } from './devices';
export type { Printers, PrintJob, PrinterFaults } from './devices';
export { splitJobs, endOfJob } from './jobs';

/** A route plugin of the printer area; the server registers each one below, behind the loopback check. */
export type PrinterPlugin = (app: FastifyInstance, printers: Printers) => void;

export const printerPlugins: PrinterPlugin[] = [
  printerRoutes,
  // Further printer pages (such as the decoded receipt view) are added to this list.
];
