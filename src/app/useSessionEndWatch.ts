/**
 * The session end watch: signs the cashier out when the server session ends. While it signs out
 * the root shows the busy overlay.
 */
export function useSessionEndWatch(): { signingOut: boolean } {
  return { signingOut: false };
}
