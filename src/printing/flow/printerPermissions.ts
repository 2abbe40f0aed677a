import { permissions, type AndroidPermission } from '#/platform/permissions';
import type { PrinterKind } from '#/platform/printer';

export type PrinterAccess = 'granted' | 'denied' | 'blocked';
export type PrinterPermission = Extract<
  AndroidPermission,
  'BLUETOOTH_CONNECT' | 'BLUETOOTH_SCAN' | 'ACCESS_FINE_LOCATION' | 'ACCESS_LOCAL_NETWORK'
>;

/**
 * What finding and using a Bluetooth printer needs on an Android version: from Android 12 the
 * "Nearby devices" pair, with no location since the app declares its scan neverForLocation;
 * before it, discovery needs the location permission and connecting needs nothing asked. A
 * printer on the shop's network needs Android 17's local network permission (in the same
 * "Nearby devices" group) and nothing before it: Android 16 guards the local network only for
 * apps that opt in.
 */
export function printerPermissions(
  androidApiLevel: number,
  kind: PrinterKind = 'bluetooth',
): PrinterPermission[] {
  if (kind === 'network') return androidApiLevel >= 37 ? ['ACCESS_LOCAL_NETWORK'] : [];
  return androidApiLevel >= 31 ? ['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'] : ['ACCESS_FINE_LOCATION'];
}

/**
 * Asks for what the printer needs and is not granted yet, stopping at the first refusal:
 * 'blocked' when the system no longer asks. Fails when a request cannot be made.
 */
export async function ensurePrinterPermissions(
  kind: PrinterKind = 'bluetooth',
): Promise<PrinterAccess> {
  if (!permissions.isAndroid) return 'granted';
  for (const permission of printerPermissions(permissions.androidApiLevel, kind)) {
    if (await permissions.check(permission)) continue;
    const answer = await permissions.request(permission);
    if (answer === 'never_ask_again') return 'blocked';
    if (answer !== 'granted') return 'denied';
  }
  return 'granted';
}
