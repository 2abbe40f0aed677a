import { useImperativeHandle, useState, type Ref } from 'react';

import { Loading } from '#/components';

export interface BusyLayerHandle {
  set(shown: boolean): void;
}

/**
 * Home's busy overlay holds its own state: showing it while the payment request is out redraws
 * only the overlay, not the whole sale form, so the main thread is free when the answer lands.
 */
export function BusyLayer({ ref }: { ref: Ref<BusyLayerHandle> }) {
  const [shown, setShown] = useState(false);
  useImperativeHandle(ref, () => ({ set: setShown }), []);
  return shown ? <Loading /> : null;
}
