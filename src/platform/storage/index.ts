import type { KeyValueStorage } from './types';

export * from './types';
export declare const storage: KeyValueStorage;
