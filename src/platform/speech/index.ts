import type { SpeechFacility } from './types';

export * from './types';
export declare const speech: SpeechFacility;
