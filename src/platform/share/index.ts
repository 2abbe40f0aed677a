import type { ShareFacility } from './types';

export * from './types';
export declare const share: ShareFacility;
