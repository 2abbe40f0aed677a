import type { ComponentType } from 'react';

export interface ToastFacility {
  /** A short message at the bottom of the screen for about two seconds. */
  show(message: string): void;
  /**
   * Draws the toasts where the platform has no toasts of its own (iOS, web); nothing on
   * Android. Mounted once, at the root.
   */
  Host: ComponentType;
}
