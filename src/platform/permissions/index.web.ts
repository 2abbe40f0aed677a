import type { PermissionsFacility } from './types';

export * from './types';

// Browsers ask for camera and notifications themselves when the feature is first used.
export const permissions = {
  isAndroid: false,
  androidApiLevel: 0,
  async request() {
    return 'granted' as const;
  },
  async requestAll(list) {
    return Object.fromEntries(list.map((p) => [p, 'granted' as const]));
  },
  async check() {
    return true;
  },
} satisfies PermissionsFacility;
