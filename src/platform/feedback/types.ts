export interface FeedbackFacility {
  /**
   * A short chime and a vibration telling the cashier a sale is confirmed. Never fails: a phone
   * that cannot play or vibrate just stays quiet.
   */
  paymentReceived(): void;
}
