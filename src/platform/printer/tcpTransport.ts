import TcpSocket from 'react-native-tcp-socket';

import { withTimeout } from '#/platform/support/withTimeout';

import { NETWORK_LIMITS_MS } from './limits';
import { PRINTER_PACING } from './pacing';
import {
  type NetworkFailure,
  NetworkPrinterError,
  type NetworkTransport,
  splitNetworkAddress,
} from './types';

/** The socket calls used here, as react-native-tcp-socket's Socket offers them. */
export interface TcpConnection {
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'close', listener: () => void): unknown;
  write(bytes: Uint8Array, encoding: undefined, done: (error?: Error) => void): unknown;
  destroy(): unknown;
}

export interface TcpSockets {
  createConnection(
    options: { host: string; port: number; connectTimeout: number; reuseAddress: boolean },
    onConnect: () => void,
  ): TcpConnection;
}

export { NETWORK_LIMITS_MS } from './limits';

/** The failure an Android socket error names (its message carries the errno's name). */
export function socketFailure(message: string, connecting: boolean): NetworkFailure {
  if (/ECONNREFUSED|refused/i.test(message)) return 'refused';
  if (/EHOSTUNREACH|ENETUNREACH|No route to host|unreachable/i.test(message)) return 'unreachable';
  if (/ETIMEDOUT|timed? ?out|after \d+ ?ms/i.test(message)) return 'timeout';
  if (/EPERM|EACCES|not permitted|Permission denied/i.test(message)) return 'not-permitted';
  if (/UnknownHost|Unable to resolve|EAI_|invalid/i.test(message)) return 'bad-address';
  return connecting ? 'unreachable' : 'closed';
}

const failed = (error: unknown, connecting: boolean): NetworkPrinterError => {
  if (error instanceof NetworkPrinterError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new NetworkPrinterError(socketFailure(message, connecting), message);
};

function limited<T>(work: Promise<T>, ms: number, what: string, onTimeout: () => void): Promise<T> {
  return withTimeout(work, ms, () => {
    onTimeout();
    return new NetworkPrinterError('timeout', `${what} did not answer within ${ms} ms`);
  });
}

/**
 * ESC/POS over TCP to a printer on the shop's network (port 9100 by default). One connection at
 * a time; a socket that errors or closes is dropped, so the next print connects afresh.
 */
export function tcpTransport(sockets: TcpSockets = TcpSocket): NetworkTransport {
  let socket: TcpConnection | undefined;

  const drop = () => {
    const open = socket;
    socket = undefined;
    try {
      open?.destroy();
    } catch {
      // Already closed on the native side.
    }
  };

  return {
    pacing: PRINTER_PACING.network,
    async open(address) {
      drop();
      const { host, port } = splitNetworkAddress(address);
      let attempt: TcpConnection | undefined;
      const connected = new Promise<TcpConnection>((resolve, reject) => {
        attempt = sockets.createConnection(
          { host, port, connectTimeout: NETWORK_LIMITS_MS.connect, reuseAddress: true },
          () => resolve(attempt!),
        );
        attempt.on('error', (error) => reject(failed(error, true)));
      });
      const opened = await limited(
        connected,
        NETWORK_LIMITS_MS.connect,
        `Connecting to ${address}`,
        () => {
          try {
            attempt?.destroy();
          } catch {
            // Nothing left to close.
          }
        },
      ).catch((error: unknown) => {
        throw failed(error, true);
      });
      opened.on('close', () => {
        if (socket === opened) socket = undefined;
      });
      opened.on('error', () => {
        if (socket === opened) socket = undefined;
      });
      socket = opened;
    },
    async write(bytes) {
      const open = socket;
      if (open === undefined)
        throw new NetworkPrinterError('closed', 'The printer is not connected');
      const written = new Promise<void>((resolve, reject) => {
        try {
          open.write(bytes, undefined, (error) =>
            error ? reject(failed(error, false)) : resolve(),
          );
        } catch (error) {
          reject(failed(error, false));
        }
      });
      await limited(written, NETWORK_LIMITS_MS.write, 'Writing', drop).catch((error: unknown) => {
        if (socket === open) drop();
        throw failed(error, false);
      });
    },
    async close() {
      drop();
    },
  };
}
