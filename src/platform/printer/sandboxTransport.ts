import { BLUETOOTH_LIMITS_MS, BluetoothTimeoutError } from './limits';
import {
  type NetworkFailure,
  NetworkPrinterError,
  type NetworkTransport,
  type PrinterDevice,
  type PrinterTransport,
  type ScanResult,
  splitNetworkAddress,
} from './types';

/** The sandbox's virtual printers, reached on the server that serves the web build. */
export function sandboxTransport(baseUrl: string): PrinterTransport {
  let address: string | undefined;
  const printerUrl = (to: string, path: string) =>
    `${baseUrl}/sandbox/printers/${encodeURIComponent(to)}/${path}`;

  const expectOk = async (response: Response, what: string) => {
    if (!response.ok) throw new Error(`${what} failed with status ${response.status}`);
  };

  /** A call to a virtual printer, failed past the limit a phone's link has for it. */
  const limitedFetch = async (url: string, init: RequestInit, what: string, ms: number) => {
    try {
      return await fetch(url, { ...init, signal: AbortSignal.timeout(ms) });
    } catch (error) {
      if (error instanceof Error && error.name === 'TimeoutError') {
        throw new BluetoothTimeoutError(what, ms);
      }
      throw error;
    }
  };

  return {
    isEnabled: async () => true,
    enable: async () => undefined,
    async scan() {
      const response = await fetch(`${baseUrl}/sandbox/printers`);
      await expectOk(response, 'Printer scan');
      return readScan(await response.json());
    },
    async open(to) {
      address = undefined;
      const response = await limitedFetch(
        printerUrl(to, 'connect'),
        { method: 'POST' },
        'Connecting the printer',
        BLUETOOTH_LIMITS_MS.connect,
      );
      await expectOk(response, 'Connecting the printer');
      address = to;
    },
    async write(bytes) {
      if (address === undefined) throw new Error('No printer is connected');
      const response = await limitedFetch(
        printerUrl(address, 'bytes'),
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/octet-stream' },
          body: new Uint8Array(bytes),
        },
        'Printing',
        BLUETOOTH_LIMITS_MS.write,
      );
      await expectOk(response, 'Printing');
    },
  };
}

function readScan(body: unknown): ScanResult {
  const list = (value: unknown): PrinterDevice[] =>
    Array.isArray(value)
      ? value.filter(
          (d): d is PrinterDevice => typeof d === 'object' && d !== null && !Array.isArray(d),
        )
      : [];
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return { paired: list(record.paired), found: list(record.found) };
}

/** As on a phone: the sandbox's own connection to the printer's port answers within these. */
const RELAY_LIMITS_MS = { connect: 10_000, write: 10_000 };

const relayFailures: Record<number, NetworkFailure> = {
  400: 'bad-address',
  403: 'not-allowed',
  409: 'closed',
  502: 'refused',
  504: 'timeout',
};

async function relayCall(
  url: string,
  init: RequestInit,
  ms: number,
  what: string,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(ms) });
  } catch (error) {
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    throw new NetworkPrinterError(
      timedOut ? 'timeout' : 'unreachable',
      `${what}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const body: unknown = await response.json().catch(() => ({}));
  if (response.ok) return body;
  const said = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const failure =
    typeof said.failure === 'string' && said.failure in failureNames
      ? (said.failure as NetworkFailure)
      : (relayFailures[response.status] ?? 'unreachable');
  throw new NetworkPrinterError(failure, `${what} failed with status ${response.status}`);
}

const failureNames: Record<NetworkFailure, true> = {
  'bad-address': true,
  refused: true,
  unreachable: true,
  timeout: true,
  closed: true,
  'not-permitted': true,
  'not-allowed': true,
};

/**
 * Network printers in the web build, where a page cannot open a socket: the sandbox opens the
 * connection for the page, and only to its own virtual printers' ports on loopback; any other
 * address is refused there, never connected to.
 */
export function sandboxRelay(baseUrl: string): NetworkTransport {
  let relay: string | undefined;
  const relayUrl = (id: string, path: string) =>
    `${baseUrl}/sandbox/relay/${encodeURIComponent(id)}/${path}`;

  const close = async () => {
    const open = relay;
    relay = undefined;
    if (open === undefined) return;
    await fetch(relayUrl(open, 'close'), {
      method: 'POST',
      signal: AbortSignal.timeout(2_000),
    }).catch(() => undefined);
  };

  return {
    async open(address) {
      await close();
      const { host, port } = splitNetworkAddress(address);
      const answer = await relayCall(
        `${baseUrl}/sandbox/relay`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ host, port }),
        },
        RELAY_LIMITS_MS.connect,
        `Connecting to ${address}`,
      );
      const id = (answer as { relay?: unknown }).relay;
      if (typeof id !== 'string')
        throw new NetworkPrinterError('unreachable', 'The relay gave no id');
      relay = id;
    },
    async write(bytes) {
      const open = relay;
      if (open === undefined)
        throw new NetworkPrinterError('closed', 'The printer is not connected');
      try {
        await relayCall(
          relayUrl(open, 'bytes'),
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/octet-stream' },
            body: new Uint8Array(bytes),
          },
          RELAY_LIMITS_MS.write,
          'Printing',
        );
      } catch (error) {
        if (relay === open) relay = undefined;
        throw error;
      }
    },
    close,
  };
}
