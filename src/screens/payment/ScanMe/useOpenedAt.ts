import { useState } from 'react';
import { useStore } from 'react-redux';

import { orderKey, type PaymentRequestRecord, type RootState } from '#/store';

/** When this sale's QR screen first opened: now, or an earlier run's opening kept on the device. */
export function useOpenedAt(record: PaymentRequestRecord): number {
  const store = useStore<RootState>();
  const [openedAt] = useState(() => {
    const key = orderKey(record);
    const kept = store.getState().pending.sales.find((sale) => orderKey(sale.record) === key);
    return kept?.openedAt ?? Date.now();
  });
  return openedAt;
}
