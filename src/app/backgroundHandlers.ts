import { registerDownloadNoticePresses } from '#/screens/history/downloadNotice';

/**
 * Handlers that must exist before any screen, registered by the process entry ahead of the root:
 * a notice pressed while the app is in the background arrives before anything is drawn.
 */
export function registerBackgroundHandlers(): void {
  registerDownloadNoticePresses();
}
