import type { NoticePressListener } from './types';

/**
 * Sends each press to one place: the foreground listeners while any exist, else the background
 * handler. The same press may be reported twice (the live event and the launch response), so
 * presses are remembered by id and handled once.
 */
export function makePressRouter() {
  const listeners = new Set<NoticePressListener>();
  const handled = new Set<string>();
  let backgroundHandler: NoticePressListener | undefined;

  return {
    // Plain functions: the facilities hand these on unbound.
    addPressListener: (listener: NoticePressListener): (() => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setBackgroundPressHandler: (handler: NoticePressListener): void => {
      backgroundHandler = handler;
    },
    /** Reports one press; `foreground` false means the app was not in front when it came. */
    press(id: string, data: Record<string, unknown>, foreground = true): void {
      if (handled.has(id)) return;
      handled.add(id);
      if (foreground && listeners.size > 0) for (const listener of [...listeners]) listener(data);
      else backgroundHandler?.(data);
    },
    reset(): void {
      listeners.clear();
      handled.clear();
      backgroundHandler = undefined;
    },
    get listenerCount(): number {
      return listeners.size;
    },
  };
}
