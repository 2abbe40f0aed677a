import { AppState, type AppStateStatus } from 'react-native';
import RNBluetoothClassic, { type BluetoothDevice } from 'react-native-bluetooth-classic';

import { encodeBase64 } from '#/lib/base64';
import { withTimeout, type Interruption } from '#/platform/support/withTimeout';

import { BLUETOOTH_LIMITS_MS, BluetoothTimeoutError } from './limits';
import { PRINTER_PACING } from './pacing';
import { tcpTransport } from './tcpTransport';
import type { NetworkTransport, PrinterDevice, PrinterTransport } from './types';

export * from './types';
export { BLUETOOTH_LIMITS_MS, BluetoothTimeoutError } from './limits';
export { PRINTER_PACING } from './pacing';

/** The calls of the Bluetooth Classic module used here. */
export interface BluetoothClassic {
  isBluetoothEnabled(): Promise<boolean>;
  requestBluetoothEnabled(): Promise<boolean>;
  getBondedDevices(): Promise<BluetoothDevice[]>;
  startDiscovery(): Promise<BluetoothDevice[]>;
  cancelDiscovery(): Promise<boolean>;
  connectToDevice(address: string): Promise<BluetoothDevice>;
  isDeviceConnected(address: string): Promise<boolean>;
  disconnectFromDevice(address: string): Promise<boolean>;
  writeToDevice(address: string, message: string, encoding: 'base64'): Promise<boolean>;
}

export class BluetoothInterruptedError extends Error {
  constructor(what: string) {
    super(`${what} stopped: the app was paused`);
    this.name = 'BluetoothInterruptedError';
  }
}

/**
 * The module keeps the receiver of a discovery it never answered (Android did not start it, so
 * no FINISHED broadcast comes) and refuses every later one, until the app is paused once.
 */
export class DiscoveryStuckError extends Error {
  constructor() {
    super('The last printer search never ended; searching again once the app has been paused');
    this.name = 'DiscoveryStuckError';
  }
}

/** The app's foreground changes, as React Native's AppState reports them. */
export interface AppPauses {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/** Fails a call to the module once `ms` have passed, or (with `pauses`) once the app is paused. */
function limited<T>(work: Promise<T>, what: string, ms: number, pauses?: AppPauses): Promise<T> {
  const paused: Interruption | undefined =
    pauses &&
    ((stop) =>
      pauses.addEventListener('change', (state) => {
        if (state === 'background') stop(new BluetoothInterruptedError(what));
      }));
  return withTimeout(work, ms, () => new BluetoothTimeoutError(what, ms), paused);
}

/** The code a native module's rejection carries, if any. */
function errorCode(error: Error): string {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : '';
}

/**
 * The device's data as a plain record: the module's devices also carry their methods and a
 * handle on the module itself, which must not reach the store.
 */
function deviceRecord(device: BluetoothDevice): PrinterDevice {
  const fields = Object.entries(device).filter(
    ([key, value]) => !key.startsWith('_') && typeof value !== 'function',
  );
  return {
    ...Object.fromEntries(fields),
    name: typeof device.name === 'string' ? device.name : '',
    address: typeof device.address === 'string' ? device.address : '',
  };
}

/**
 * The printer link over the Bluetooth Classic module. Every call has a time limit. A pause of
 * the app ends a discovery at once: the module then drops its discovery receiver and would never
 * answer. Enabling and connecting are left to their limits instead, since the system's own
 * dialogs (turning Bluetooth on, pairing) pause the app while they wait for the cashier.
 */
export function bluetoothTransport(
  bluetooth: BluetoothClassic = RNBluetoothClassic,
  pauses: AppPauses = AppState,
): PrinterTransport {
  const { query } = BLUETOOTH_LIMITS_MS;
  let current: string | undefined;
  // Set while the module holds a discovery it has not answered; cleared by the pause that makes
  // the module drop it, or by the late answer.
  let stuck: { clear(): void } | undefined;

  function holdsUnanswered(asked?: Promise<unknown>): void {
    if (stuck) return;
    const watch = pauses.addEventListener('change', (state) => {
      if (state === 'background') clear();
    });
    const clear = () => {
      watch.remove();
      stuck = undefined;
    };
    stuck = { clear };
    asked?.then(clear, clear);
  }

  /** The devices in range; a failed discovery is handed back as its error, never waited on. */
  async function discover(): Promise<{ devices: BluetoothDevice[]; error?: Error }> {
    if (stuck) return { devices: [], error: new DiscoveryStuckError() };
    const asked = bluetooth.startDiscovery();
    try {
      return {
        devices: await limited(asked, 'Discovery', BLUETOOTH_LIMITS_MS.discovery, pauses),
      };
    } catch (failure) {
      const error = failure instanceof Error ? failure : new Error(String(failure));
      // A discovery left running keeps the radio busy and makes the next one fail at once.
      void bluetooth.cancelDiscovery().catch(() => false);
      // Unanswered past its limit, or refused as "in discovery" with none of ours running: the
      // module holds a receiver no broadcast will clear. A pause already made it drop it.
      if (error instanceof BluetoothTimeoutError) holdsUnanswered(asked);
      else if (
        /BLUETOOTH_IN_DISCOVERY|already in discovery/i.test(`${errorCode(error)} ${error.message}`)
      ) {
        holdsUnanswered();
      }
      return { devices: [], error };
    }
  }

  return {
    pacing: PRINTER_PACING.bluetooth,
    isEnabled: () => limited(bluetooth.isBluetoothEnabled(), 'Bluetooth state', query),
    async enable() {
      await limited(
        bluetooth.requestBluetoothEnabled(),
        'Turning Bluetooth on',
        BLUETOOTH_LIMITS_MS.enable,
      );
    },
    async scan() {
      const paired = (await limited(bluetooth.getBondedDevices(), 'Paired devices', query)).map(
        deviceRecord,
      );
      const known = new Set(paired.map((device) => device.address));
      // Discovery also reports paired devices in range; they are listed once, as paired.
      const discovery = await discover();
      const found = discovery.devices
        .map(deviceRecord)
        .filter((device) => !known.has(device.address));
      if (discovery.error === undefined) return { paired, found };
      console.warn('Printer discovery failed', discovery.error);
      return { paired, found, discoveryError: errorCode(discovery.error) || discovery.error.name };
    },
    async open(address) {
      const previous = current;
      current = undefined;
      if (previous !== undefined && previous !== address) {
        await limited(bluetooth.disconnectFromDevice(previous), 'Disconnecting', query).catch(
          () => false,
        );
      }
      const already = await limited(
        bluetooth.isDeviceConnected(address),
        'Connection state',
        query,
      ).catch(() => false);
      if (!already) {
        await limited(
          bluetooth.connectToDevice(address),
          'Connecting',
          BLUETOOTH_LIMITS_MS.connect,
        );
      }
      current = address;
    },
    async write(bytes) {
      const address = current;
      if (address === undefined) throw new Error('The printer is not connected');
      await limited(
        bluetooth.writeToDevice(address, encodeBase64(bytes), 'base64'),
        'Writing',
        BLUETOOTH_LIMITS_MS.write,
      );
    },
  };
}

export const printerTransport = (_serverUrl: string): PrinterTransport => bluetoothTransport();

export const networkTransport = (_serverUrl: string): NetworkTransport => tcpTransport();
