import { permissions, type AndroidPermission } from '#/platform/permissions';

export type PrinterAccess = 'granted' | 'denied' | 'blocked';
export type PrinterPermission = Extract<
  AndroidPermission,
  'BLUETOOTH_CONNECT' | 'BLUETOOTH_SCAN' | 'ACCESS_FINE_LOCATION'
>;

/**
 * What finding and using a Bluetooth printer needs on an Android version: from Android 12 the
 * "Nearby devices" pair, with no location since the app declares its scan neverForLocation;
 * before it, discovery needs the location permission and connecting needs nothing asked.
 */
export function printerPermissions(androidApiLevel: number): PrinterPermission[] {
  return androidApiLevel >= 31 ? ['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'] : ['ACCESS_FINE_LOCATION'];
}

/**
 * Asks for what the printer needs and is not granted yet, stopping at the first refusal:
 * 'blocked' when the system no longer asks. Fails when a request cannot be made.
 */
export async function ensurePrinterPermissions(): Promise<PrinterAccess> {
  if (!permissions.isAndroid) return 'granted';
  for (const permission of printerPermissions(permissions.androidApiLevel)) {
    if (await permissions.check(permission)) continue;
    const answer = await permissions.request(permission);
    if (answer === 'never_ask_again') return 'blocked';
    if (answer !== 'granted') return 'denied';
  }
  return 'granted';
}
