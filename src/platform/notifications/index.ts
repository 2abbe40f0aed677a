import type { NotificationsFacility } from './types';

export * from './types';
export declare const notifications: NotificationsFacility;
