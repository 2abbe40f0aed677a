import { useCallback, useEffect, useState } from 'react';

import { listPayments } from '#/api';
import type { PaymentRecord } from '#/api';

import type { LoadOutcome } from '../shared/LoadFailed';
import { todayTexts } from '../range';

/**
 * Today's completed payments, newest (the server's last) first, loaded when the screen opens and
 * again on `reload`. A failed load is reported as `failed`, never as an empty day; an answer
 * after the screen was left is dropped.
 */
export function useTodayNotices(): {
  records: PaymentRecord[];
  outcome: LoadOutcome;
  reload: () => void;
} {
  const [records, setRecords] = useState<PaymentRecord[]>([]);
  const [outcome, setOutcome] = useState<LoadOutcome>('loading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const { dateFrom, dateTo } = todayTexts(new Date());
    listPayments(dateFrom, dateTo)
      .then((answer) => {
        if (!live) return;
        setRecords(answer.filter((record) => record.state === 'done').reverse());
        setOutcome('answered');
      })
      .catch((error: unknown) => {
        console.log('notification error', error);
        if (live) setOutcome('failed');
      });
    return () => {
      live = false;
    };
  }, [attempt]);

  const reload = useCallback(() => {
    setOutcome('loading');
    setAttempt((n) => n + 1);
  }, []);

  return { records, outcome, reload };
}
