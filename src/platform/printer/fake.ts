import { BLUETOOTH_LIMITS_MS, BluetoothTimeoutError, NETWORK_LIMITS_MS } from './limits';
import {
  type NetworkFailure,
  NetworkPrinterError,
  type NetworkTransport,
  type PrinterTransport,
  type ScanResult,
  splitNetworkAddress,
} from './types';

export * from './types';
export { BLUETOOTH_LIMITS_MS, BluetoothTimeoutError } from './limits';
export { PRINTER_PACING } from './pacing';

interface FakeState {
  bluetoothOn: boolean;
  devices: ScanResult;
  refuseConnect: boolean;
  failAt: number | undefined;
  scanFails: boolean;
  hangs: boolean;
  operations: number;
  connectedTo: string | undefined;
  writes: Uint8Array[];
  connects: string[];
  networkFailure: NetworkFailure | undefined;
}

const initial = (): FakeState => ({
  bluetoothOn: true,
  devices: { paired: [], found: [] },
  refuseConnect: false,
  failAt: undefined,
  scanFails: false,
  hangs: false,
  operations: 0,
  connectedTo: undefined,
  writes: [],
  connects: [],
  networkFailure: undefined,
});

let state = initial();

/** A call to a printer gone silent: it fails once the link's limit has passed, as on a phone. */
const unanswered = (what: string, ms: number) =>
  new Promise<never>((_resolve, reject) =>
    setTimeout(() => reject(new BluetoothTimeoutError(what, ms)), ms),
  );
// While set, every write waits for it: a printer still busy with the copy.
let held: { gate: Promise<void>; open: () => void } | undefined;

const memoryTransport: PrinterTransport = {
  isEnabled: async () => state.bluetoothOn,
  async enable() {
    state.bluetoothOn = true;
  },
  async scan() {
    if (state.scanFails) throw new Error('scan failed');
    return structuredClone(state.devices);
  },
  async open(address) {
    state.connects.push(address);
    if (state.hangs) return unanswered('Connecting', BLUETOOTH_LIMITS_MS.connect);
    if (state.refuseConnect) throw new Error(`printer ${address} refused the connection`);
    state.connectedTo = address;
  },
  async write(bytes) {
    if (held) await held.gate;
    if (state.connectedTo === undefined) throw new Error('No printer is connected');
    state.operations += 1;
    if (state.hangs) return unanswered('Writing', BLUETOOTH_LIMITS_MS.write);
    if (state.failAt !== undefined && state.operations >= state.failAt) {
      state.connectedTo = undefined;
      throw new Error(`printer link lost at operation ${state.operations}`);
    }
    state.writes.push(bytes.slice());
  },
};

// The same in-memory printer, reached as a network one: its address is checked as a socket would.
const memoryNetwork: NetworkTransport = {
  async open(address) {
    splitNetworkAddress(address);
    state.connects.push(address);
    state.connectedTo = undefined;
    if (state.hangs) {
      const ms = NETWORK_LIMITS_MS.connect;
      await new Promise((resolve) => setTimeout(resolve, ms));
      throw new NetworkPrinterError('timeout', `Connecting did not answer within ${ms} ms`);
    }
    if (state.networkFailure) {
      throw new NetworkPrinterError(state.networkFailure, `${address}: ${state.networkFailure}`);
    }
    state.connectedTo = address;
  },
  write: (bytes) => memoryTransport.write(bytes),
  async close() {
    state.connectedTo = undefined;
  },
};

export const printerTransport = (_serverUrl: string): PrinterTransport => memoryTransport;

export const networkTransport = (_serverUrl: string): NetworkTransport => memoryNetwork;

/**
 * In-memory printer for tests. Every write is one operation; the controls below make Bluetooth
 * off, refuse a connection, or fail the Nth operation (counted from 1 since the last reset).
 */
export const fakePrinter = {
  /** Also drops the connection, so a test's prints fail until it connects. */
  reset(): void {
    state = initial();
    held?.open();
    held = undefined;
  },
  /** Writes wait, from now until `releaseWrites`. */
  holdWrites(): void {
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    held = { gate, open };
  },
  releaseWrites(): void {
    held?.open();
    held = undefined;
  },
  setBluetooth(on: boolean): void {
    state.bluetoothOn = on;
  },
  setDevices(devices: Partial<ScanResult>): void {
    state.devices = { paired: devices.paired ?? [], found: devices.found ?? [] };
  },
  /** Connecting and writing go unanswered, as with a printer gone silent, until the link's limit. */
  hang(hangs = true): void {
    state.hangs = hangs;
  },
  failScan(fails = true): void {
    state.scanFails = fails;
  },
  refuseConnect(refuse = true): void {
    state.refuseConnect = refuse;
  },
  /** A network printer's connection fails as a socket's would, or (undefined) connects. */
  failNetwork(failure: NetworkFailure | undefined): void {
    state.networkFailure = failure;
  },
  /** The Nth write from now on, and every one after it, fails as a dropped link would. */
  failAtOperation(n: number | undefined): void {
    state.failAt = n === undefined ? undefined : state.operations + n;
  },
  get connectedTo(): string | undefined {
    return state.connectedTo;
  },
  get connects(): readonly string[] {
    return state.connects;
  },
  get operations(): number {
    return state.operations;
  },
  /** Each write as it arrived. */
  get writes(): readonly Uint8Array[] {
    return state.writes;
  },
  /** All bytes the printer received, in order. */
  bytes(): Uint8Array {
    const out = new Uint8Array(state.writes.reduce((n, w) => n + w.length, 0));
    let at = 0;
    for (const write of state.writes) {
      out.set(write, at);
      at += write.length;
    }
    return out;
  },
};
