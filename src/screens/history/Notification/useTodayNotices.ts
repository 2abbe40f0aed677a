import { useEffect, useState } from 'react';

import { listPayments } from '#/api';
import type { PaymentRecord } from '#/api';

import { todayTexts } from '../range';

/**
 * Today's completed payments, newest (the server's last) first, loaded once when the screen
 * opens. A failure leaves the list empty; an answer after the screen was left is dropped.
 */
export function useTodayNotices(): PaymentRecord[] {
  const [records, setRecords] = useState<PaymentRecord[]>([]);

  useEffect(() => {
    let live = true;
    const { dateFrom, dateTo } = todayTexts(new Date());
    listPayments(dateFrom, dateTo)
      .then((answer) => {
        if (live) setRecords(answer.filter((record) => record.state === 'done').reverse());
      })
      .catch((error: unknown) => console.log('notification error', error));
    return () => {
      live = false;
    };
  }, []);

  return records;
}
