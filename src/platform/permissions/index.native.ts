import { PermissionsAndroid, type Permission, Platform } from 'react-native';

import type { AndroidPermission, PermissionsFacility } from './types';

export * from './types';

const isAndroid = Platform.OS === 'android';

// React Native's table lists the permissions of the Android versions it was built against; a
// younger one (ACCESS_LOCAL_NETWORK, Android 17) goes by its full name all the same.
const fullName = (permission: AndroidPermission): Permission =>
  (PermissionsAndroid.PERMISSIONS as Partial<Record<string, Permission>>)[permission] ??
  (`android.permission.${permission}` as Permission);

export const permissions = {
  isAndroid,
  androidApiLevel: isAndroid ? Number(Platform.Version) : 0,
  async request(permission, rationale) {
    if (!isAndroid) return 'granted';
    const answer = await PermissionsAndroid.request(fullName(permission), rationale);
    return answer;
  },
  async requestAll(list) {
    if (!isAndroid) return Object.fromEntries(list.map((p) => [p, 'granted' as const]));
    const answers = await PermissionsAndroid.requestMultiple(
      list.map((permission) => fullName(permission)),
    );
    // An answer missing from the system's reply counts as a refusal.
    return Object.fromEntries(list.map((p) => [p, answers[fullName(p)] ?? 'denied']));
  },
  async check(permission) {
    if (!isAndroid) return true;
    return PermissionsAndroid.check(fullName(permission));
  },
} satisfies PermissionsFacility;
