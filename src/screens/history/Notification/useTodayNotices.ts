import { useEffect, useState } from 'react';

import { listPaymentsAsSent } from '#/api';
import type { PaymentRecord } from '#/app/navigationTypes';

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
    listPaymentsAsSent(dateFrom, dateTo)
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
