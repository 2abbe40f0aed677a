import type { SplashFacility } from './types';

export * from './types';
export declare const splash: SplashFacility;
