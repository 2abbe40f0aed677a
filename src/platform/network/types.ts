export interface NetworkState {
  /** null while the platform has not yet determined connectivity. */
  isConnected: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkFacility {
  /** Calls `listener` with the current state and on every change; returns the unsubscribe. */
  subscribe(listener: NetworkListener): () => void;
}
