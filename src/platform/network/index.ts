import type { NetworkFacility } from './types';

export * from './types';
export declare const network: NetworkFacility;
