import { useCallback, useState } from 'react';

import { listPayments } from '#/api';
import type { PaymentRecord } from '#/api';
import { useMounted } from '#/components';

import type { LoadOutcome } from '../shared/LoadFailed';
import { periodTexts, type PeriodFilter } from '../range';

/**
 * The History list and its load step. Each answer replaces the whole list, newest (the server's
 * last) first; a failed request keeps the list as it was and is reported as `failed`, so it is
 * never shown as an empty period. Answers after the screen is gone are dropped.
 */
export function useHistories() {
  const [records, setRecords] = useState<PaymentRecord[]>([]);
  // The screen loads as it opens, so it starts busy.
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [outcome, setOutcome] = useState<LoadOutcome>('loading');
  const mounted = useMounted();

  const getHistories = useCallback(
    async (filter: PeriodFilter) => {
      try {
        const { dateFrom, dateTo } = periodTexts(filter);
        const answer = await listPayments(dateFrom, dateTo);
        // A reversed copy: the answer itself is left as the server sent it.
        if (mounted.current) {
          setRecords(answer.slice().reverse());
          setOutcome('answered');
        }
      } catch (error) {
        console.log('history error', error);
        if (mounted.current) setOutcome('failed');
      } finally {
        if (mounted.current) {
          setBusy(false);
          setRefreshing(false);
        }
      }
    },
    [mounted],
  );

  return { records, outcome, busy, setBusy, refreshing, setRefreshing, getHistories };
}
