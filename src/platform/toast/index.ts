import type { ToastFacility } from './types';

export * from './types';
export declare const toast: ToastFacility;
