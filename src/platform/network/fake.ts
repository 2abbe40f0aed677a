import type { NetworkFacility, NetworkListener, NetworkState } from './types';

export * from './types';

const listeners = new Set<NetworkListener>();
let current: NetworkState | undefined;

/** In-memory network state: nothing is reported until a test pushes a state. */
export const network = {
  subscribe(listener) {
    listeners.add(listener);
    if (current) listener(current);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies NetworkFacility;

export function pushNetworkState(state: NetworkState): void {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

export function networkListenerCount(): number {
  return listeners.size;
}

export function resetNetwork(): void {
  listeners.clear();
  current = undefined;
}
