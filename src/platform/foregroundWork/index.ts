import type { ForegroundWorkFacility } from './types';

export * from './types';
export declare const foregroundWork: ForegroundWorkFacility;
