import type { Camera } from './types';

export * from './types';

export declare const camera: Camera;
