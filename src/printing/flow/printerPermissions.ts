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

/** What the printer needs on this phone and is not granted yet. */
export async function missingPrinterPermissions(): Promise<PrinterPermission[]> {
  if (!permissions.isAndroid) return [];
  const needed = printerPermissions(permissions.androidApiLevel);
  const granted = await Promise.all(needed.map((permission) => permissions.check(permission)));
  return needed.filter((_, i) => !granted[i]);
}

/**
 * Asks in one request for what the printer needs and is not granted yet ("Nearby devices" is
 * one question for both of its permissions): 'blocked' when the system no longer asks for one.
 * Fails when the request cannot be made.
 */
export async function ensurePrinterPermissions(): Promise<PrinterAccess> {
  const missing = await missingPrinterPermissions();
  if (missing.length === 0) return 'granted';
  const answers = Object.values(await permissions.requestAll(missing));
  if (answers.includes('never_ask_again')) return 'blocked';
  return answers.every((answer) => answer === 'granted') ? 'granted' : 'denied';
}
