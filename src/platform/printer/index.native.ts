import RNBluetoothClassic, { type BTDevice } from 'react-native-bluetooth-classic';

import { encodeBase64 } from '#/printing/escpos';

import { createPrinterBridge } from './bridge';
import type { PrinterBridge, PrinterDevice, PrinterTransport } from './types';

export * from './types';

// Cheap 58 mm printers hold a few kilobytes and print raster lines at roughly 20 kB/s; writing
// faster than that overruns their buffer and the rest of the receipt is lost.
const CHUNK_BYTES = 512;
const CHUNK_PAUSE_MS = 25;

/** The calls of the Bluetooth Classic module used here, as the native module provides them. */
interface BluetoothClassic {
  isEnabled(): Promise<boolean>;
  requestEnable(): Promise<boolean>;
  list(): Promise<BTDevice[]>;
  discoverDevices(): Promise<BTDevice[]>;
  connect(address: string): Promise<BTDevice>;
  isConnected(): Promise<boolean>;
  getConnectedDevice(): Promise<BTDevice>;
  writeToDevice(base64: string): Promise<boolean>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function deviceRecord(device: BTDevice): PrinterDevice {
  return { ...device, name: device.name ?? '', address: device.address ?? '' };
}

export function bluetoothTransport(
  bluetooth: BluetoothClassic = RNBluetoothClassic as unknown as BluetoothClassic,
): PrinterTransport {
  return {
    isEnabled: () => bluetooth.isEnabled(),
    async enable() {
      await bluetooth.requestEnable();
    },
    async scan() {
      const paired = (await bluetooth.list()).map(deviceRecord);
      const known = new Set(paired.map((device) => device.address));
      // Discovery also reports paired devices in range; they are listed once, as paired.
      const found = (await bluetooth.discoverDevices())
        .map(deviceRecord)
        .filter((device) => !known.has(device.address));
      return { paired, found };
    },
    async open(address) {
      const already =
        (await bluetooth.isConnected().catch(() => false)) &&
        (await bluetooth.getConnectedDevice().catch(() => undefined))?.address === address;
      if (!already) await bluetooth.connect(address);
    },
    async write(bytes) {
      // The module resolves writes without waiting for the link, so a printer that went away is
      // only seen here.
      if (!(await bluetooth.isConnected())) throw new Error('The printer is not connected');
      for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
        if (at > 0) await pause(CHUNK_PAUSE_MS);
        await bluetooth.writeToDevice(encodeBase64(bytes.subarray(at, at + CHUNK_BYTES)));
      }
    },
  };
}

export const printer = createPrinterBridge(bluetoothTransport()) satisfies PrinterBridge;
