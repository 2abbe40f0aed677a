import { useState } from 'react';

import { orderKey, type PaymentRequestRecord, useAppStore } from '#/store';

/** When this sale's QR screen first opened: now, or an earlier run's opening kept on the device. */
export function useOpenedAt(record: PaymentRequestRecord): number {
  const store = useAppStore();
  const [openedAt] = useState(() => {
    const key = orderKey(record);
    const kept = store.getState().pending.sales.find((sale) => orderKey(sale.record) === key);
    return kept?.openedAt ?? Date.now();
  });
  return openedAt;
}
