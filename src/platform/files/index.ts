import type { FilesFacility } from './types';

export * from './types';
export declare const files: FilesFacility;
