import { showInHost, ToastHost } from './ToastHost';
import type { ToastFacility } from './types';

export * from './types';

export const toast = { show: showInHost, Host: ToastHost } satisfies ToastFacility;
