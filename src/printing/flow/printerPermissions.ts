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

/** What a printer of `kind` needs on this phone and is not granted yet. */
export async function missingPrinterPermissions(
  kind: PrinterKind = 'bluetooth',
): Promise<PrinterPermission[]> {
  if (!permissions.isAndroid) return [];
  const needed = printerPermissions(permissions.androidApiLevel, kind);
  const granted = await Promise.all(needed.map((permission) => permissions.check(permission)));
  return needed.filter((_, i) => !granted[i]);
}

/**
 * Asks in one request for what the printer needs and is not granted yet ("Nearby devices" is
 * one question for both of its permissions): 'blocked' when the system no longer asks for one.
 * Fails when the request cannot be made.
 */
export async function ensurePrinterPermissions(
  kind: PrinterKind = 'bluetooth',
): Promise<PrinterAccess> {
  const missing = await missingPrinterPermissions(kind);
  if (missing.length === 0) return 'granted';
  const answers = Object.values(await permissions.requestAll(missing));
  if (answers.includes('never_ask_again')) return 'blocked';
  return answers.every((answer) => answer === 'granted') ? 'granted' : 'denied';
}
