/** Hands "tel:", "mailto:" and web links to the app that the system picks for them. */
export interface LinkOpener {
  /** Whether some app on the device takes the link; fails when the system cannot be asked. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; fails when the system refuses it. */
  open(url: string): Promise<void>;
  /** Opens this app's page in the system settings, where denied permissions are allowed again. */
  openSettings(): Promise<void>;
}
