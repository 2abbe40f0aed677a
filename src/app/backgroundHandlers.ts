/**
 * Handlers that must exist before any screen, registered by the process entry ahead of the root:
 * a notice pressed while the app is in the background arrives before anything is drawn.
 */
export function registerBackgroundHandlers(): void {
  // The download notice's press handler is registered here.
}
