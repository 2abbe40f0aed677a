import type { FastifyInstance } from 'fastify';
import type { Printers } from './devices';
import { relayRoutes } from './relay';
import { printerRoutes } from './routes';
import { printerView } from './view';

export { makePrinters } from './devices';
export type { Printers, PrintJob, PrinterFaults, PaperMm } from './devices';
export { splitJobs, endOfJob } from './jobs';

/** A route plugin of the printer area; the server registers each one below, behind the loopback check. */
export type PrinterPlugin = (app: FastifyInstance, printers: Printers) => void;

export const printerPlugins: PrinterPlugin[] = [
  printerRoutes,
  printerView,
  relayRoutes,
  // Further printer pages are added to this list.
];
