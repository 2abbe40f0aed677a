export type AndroidPermission =
  | 'BLUETOOTH_CONNECT'
  | 'BLUETOOTH_SCAN'
  | 'ACCESS_FINE_LOCATION'
  | 'CAMERA'
  | 'POST_NOTIFICATIONS'
  | 'WRITE_EXTERNAL_STORAGE'
  /** Android 17's local network protection: a connection to a printer on the shop's network. */
  | 'ACCESS_LOCAL_NETWORK';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** The texts of the system's explanation dialog shown before the request. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative?: string;
  buttonPositive: string;
}

export interface PermissionsFacility {
  /** Runtime permissions exist only on Android; elsewhere nothing is asked. */
  readonly isAndroid: boolean;
  /** The Android API level, 0 on other platforms. */
  readonly androidApiLevel: number;
  /** Asks for one permission, waiting for the user's answer; fails when the request cannot be made. */
  request(
    permission: AndroidPermission,
    rationale?: PermissionRationale,
  ): Promise<PermissionAnswer>;
  /**
   * Asks for several permissions in one request (Android shows them as one question where they
   * form one group, as "Nearby devices" does); the answer for each.
   */
  requestAll(list: AndroidPermission[]): Promise<Record<string, PermissionAnswer>>;
  /** Whether the permission is granted already, without asking. */
  check(permission: AndroidPermission): Promise<boolean>;
}
