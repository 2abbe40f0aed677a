import RNBluetoothClassic, { type BluetoothDevice } from 'react-native-bluetooth-classic';

import type { PrinterDevice, PrinterTransport } from './types';

export * from './types';

// Cheap 58 mm printers hold a few kilobytes and print raster lines at roughly 20 kB/s; writing
// faster than that overruns their buffer and the rest of the receipt is lost.
const CHUNK_BYTES = 512;
const CHUNK_PAUSE_MS = 25;

/** The calls of the Bluetooth Classic module used here. */
export interface BluetoothClassic {
  isBluetoothEnabled(): Promise<boolean>;
  requestBluetoothEnabled(): Promise<boolean>;
  getBondedDevices(): Promise<BluetoothDevice[]>;
  startDiscovery(): Promise<BluetoothDevice[]>;
  connectToDevice(address: string): Promise<BluetoothDevice>;
  isDeviceConnected(address: string): Promise<boolean>;
  disconnectFromDevice(address: string): Promise<boolean>;
  writeToDevice(address: string, message: string, encoding: 'base64'): Promise<boolean>;
}

// Hermes has had btoa since React Native 0.74; a chunk is small enough to spread into one call.
const base64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

export function bluetoothTransport(
  bluetooth: BluetoothClassic = RNBluetoothClassic,
): PrinterTransport {
  let current: string | undefined;
  return {
    isEnabled: () => bluetooth.isBluetoothEnabled(),
    async enable() {
      await bluetooth.requestBluetoothEnabled();
    },
    async scan() {
      const paired = (await bluetooth.getBondedDevices()).map(deviceRecord);
      const known = new Set(paired.map((device) => device.address));
      // Discovery also reports paired devices in range; they are listed once, as paired.
      const found = (await bluetooth.startDiscovery())
        .map(deviceRecord)
        .filter((device) => !known.has(device.address));
      return { paired, found };
    },
    async open(address) {
      const previous = current;
      current = undefined;
      if (previous !== undefined && previous !== address) {
        await bluetooth.disconnectFromDevice(previous).catch(() => false);
      }
      const already = await bluetooth.isDeviceConnected(address).catch(() => false);
      if (!already) await bluetooth.connectToDevice(address);
      current = address;
    },
    async write(bytes) {
      const address = current;
      if (address === undefined) throw new Error('The printer is not connected');
      for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
        if (at > 0) await pause(CHUNK_PAUSE_MS);
        await bluetooth.writeToDevice(
          address,
          base64(bytes.subarray(at, at + CHUNK_BYTES)),
          'base64',
        );
      }
    },
  };
}

export const printerTransport = (_serverUrl: string): PrinterTransport => bluetoothTransport();
