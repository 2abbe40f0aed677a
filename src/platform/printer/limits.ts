/**
 * How long each call over a Bluetooth link may take (the sandbox's virtual printers keep the
 * phone's limits). The module can leave a promise unanswered for
 * good (a discovery whose receiver it dropped, a socket to a printer that went off); past its
 * limit a call fails, so no flow waits for ever.
 */
export const BLUETOOTH_LIMITS_MS = {
  /** Questions the module answers at once: is Bluetooth on, is this device connected. */
  query: 5_000,
  /** The system asks the cashier to turn Bluetooth on and waits for the answer. */
  enable: 60_000,
  /** Android's discovery runs about 12 s. */
  discovery: 30_000,
  connect: 25_000,
  /** One write: a chunk of a receipt, as the printing layer paces them. */
  write: 10_000,
};

export class BluetoothTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'BluetoothTimeoutError';
  }
}

/**
 * How long each call to a network printer may take. A printer switched off, or an address where nothing answers,
 * leaves a connection attempt hanging for the system's own minutes.
 */
export const NETWORK_LIMITS_MS = {
  connect: 8_000,
  /** One chunk of a receipt: a printer out of paper stops reading and the socket fills up. */
  write: 10_000,
};
