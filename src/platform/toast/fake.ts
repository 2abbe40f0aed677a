import type { ToastFacility } from './types';

export * from './types';

const shown: string[] = [];

/** Remembers every toast instead of drawing it. */
export const toast = {
  show(message) {
    shown.push(message);
  },
  Host: () => null,
} satisfies ToastFacility;

export const fakeToast = {
  shown: shown as readonly string[],
  reset(): void {
    shown.length = 0;
  },
};
