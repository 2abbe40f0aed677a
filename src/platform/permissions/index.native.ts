import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionsFacility } from './types';

export * from './types';

const isAndroid = Platform.OS === 'android';

export const permissions = {
  isAndroid,
  androidApiLevel: isAndroid ? Number(Platform.Version) : 0,
  async request(permission, rationale) {
    if (!isAndroid) return 'granted';
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS[permission],
      rationale,
    );
    return answer;
  },
  async requestAll(list) {
    if (!isAndroid) return Object.fromEntries(list.map((p) => [p, 'granted' as const]));
    const answers = await PermissionsAndroid.requestMultiple(
      list.map((permission) => PermissionsAndroid.PERMISSIONS[permission]),
    );
    // An answer missing from the system's reply counts as a refusal.
    return Object.fromEntries(
      list.map((p) => [p, answers[PermissionsAndroid.PERMISSIONS[p]] ?? 'denied']),
    );
  },
  async check(permission) {
    if (!isAndroid) return true;
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS[permission]);
  },
} satisfies PermissionsFacility;
