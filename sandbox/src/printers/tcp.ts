import net from 'node:net';

import type { ReceiveResult } from './devices';

/** What a printer's port needs of the virtual printers. */
export interface PortPrinters {
  connect(address: string): 'ok' | 'unknown' | 'refused';
  disconnect(address: string): boolean;
  receive(address: string, bytes: Buffer): ReceiveResult;
}

export interface PrinterPorts {
  open(address: string): Promise<void>;
  close(address: string): Promise<void>;
  closeAll(): Promise<void>;
  portOf(address: string): number | undefined;
}

/**
 * A TCP port per virtual printer, on 127.0.0.1 only (a free port each), taking raw ESC/POS as a
 * network printer's port 9100 does. A connection is the printer's connection: refused when the
 * printer refuses, cut when it drops the link, and what arrives prints as through the HTTP link.
 */
export function printerPorts(printers: PortPrinters): PrinterPorts {
  const servers = new Map<string, { server: net.Server; sockets: Set<net.Socket> }>();

  function serve(address: string): net.Server {
    const sockets = new Set<net.Socket>();
    const server = net.createServer((socket) => {
      if (printers.connect(address) !== 'ok') {
        socket.destroy();
        return;
      }
      sockets.add(socket);
      // A client that opens the port and then says nothing is not kept for good.
      socket.setTimeout(60_000, () => socket.destroy());
      socket.on('data', (chunk: Buffer) => {
        const outcome = printers.receive(address, chunk);
        if (!outcome.ok) socket.destroy();
      });
      socket.on('error', () => undefined);
      socket.on('close', () => {
        sockets.delete(socket);
        if (sockets.size === 0) printers.disconnect(address);
      });
    });
    servers.set(address, { server, sockets });
    return server;
  }

  async function close(address: string): Promise<void> {
    const entry = servers.get(address);
    if (!entry) return;
    servers.delete(address);
    for (const socket of entry.sockets) socket.destroy();
    await new Promise<void>((resolve) => entry.server.close(() => resolve()));
  }

  return {
    async open(address) {
      if (servers.has(address)) return;
      const server = serve(address);
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, '127.0.0.1', () => resolve());
      });
    },
    close,
    async closeAll() {
      await Promise.all([...servers.keys()].map(close));
    },
    portOf(address) {
      const bound = servers.get(address)?.server.address();
      return typeof bound === 'object' && bound !== null ? bound.port : undefined;
    },
  };
}
