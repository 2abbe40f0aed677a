import type { TextPictureFacility } from './types';

export * from './types';
export declare const textPicture: TextPictureFacility;
