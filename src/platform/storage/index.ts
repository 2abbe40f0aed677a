import type { KeyValueStorage, WriterLock } from './types';

export * from './types';
export declare const storage: KeyValueStorage;
export declare const writerLock: WriterLock;
