import type { FeedbackFacility } from './types';

export * from './types';

let received = 0;

/** Counts the feedback instead of playing it. */
export const feedback = {
  paymentReceived() {
    received += 1;
  },
} satisfies FeedbackFacility;

export const fakeFeedback = {
  get received(): number {
    return received;
  },
  reset(): void {
    received = 0;
  },
};
