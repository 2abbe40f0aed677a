import type { PermissionsFacility } from './types';

export * from './types';
export declare const permissions: PermissionsFacility;
