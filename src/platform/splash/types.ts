export interface SplashFacility {
  /** Keeps the native launch screen up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  /** Hides the native launch screen; fails when the platform cannot hide it. */
  hide(): Promise<void>;
}
