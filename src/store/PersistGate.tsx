import { type ReactNode, useSyncExternalStore } from 'react';

import type { Persistor } from './persist';

/**
 * Draws nothing until the stored state is back, so the first screen sees the restored store;
 * `whileWaiting` while another copy of the app holds the stored state.
 */
export function PersistGate({
  persistor,
  whileWaiting = null,
  children,
}: {
  persistor: Persistor;
  whileWaiting?: ReactNode;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    persistor.isRestored,
    persistor.isRestored,
  );
  const waiting = useSyncExternalStore(
    persistor.subscribe,
    persistor.isWaitingForWriter,
    persistor.isWaitingForWriter,
  );
  if (restored) return children;
  return waiting ? whileWaiting : null;
}
