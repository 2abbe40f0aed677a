import { type ReactNode, useSyncExternalStore } from 'react';

import type { Persistor } from './persist';

/** Draws nothing until the stored state is back, so the first screen sees the restored store. */
export function PersistGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(
    persistor.subscribe,
    persistor.isRestored,
    persistor.isRestored,
  );
  return restored ? children : null;
}
