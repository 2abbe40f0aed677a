import type { FeedbackFacility } from './types';

export * from './types';
export declare const feedback: FeedbackFacility;
