import { useCallback, useEffect, useState } from 'react';

import { openPaymentList, PaymentList } from '#/api';
import { useMounted } from '#/components';
import { afterPaint } from '#/lib/afterPaint';

import type { LoadOutcome } from '../shared/LoadFailed';
import type { PeriodPreset } from '../periodPresets';
import { periodTexts, type PeriodFilter } from '../range';
import { NewestFirst } from './newestFirst';

const none = new NewestFirst(new PaymentList([]));

/** The period a list was answered for, and the ready-made period it was, if one. */
export interface AnsweredPeriod {
  filter: PeriodFilter;
  preset?: PeriodPreset;
  answeredAt: Date;
}

/**
 * The History list and its load step. Each answer replaces the whole list, newest (the server's
 * last) first; a failed request keeps the list as it was and is reported as `failed`, so it is
 * never shown as an empty period. Answers after the screen is gone are dropped. The rows drawn
 * are read as they are drawn and the rest of the answer once they are painted.
 */
export function useHistories() {
  const [records, setRecords] = useState(none);
  // The period the list shows, for its heading and totals.
  const [period, setPeriod] = useState<AnsweredPeriod | null>(null);
  // The screen loads as it opens, so it starts busy.
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [outcome, setOutcome] = useState<LoadOutcome>('loading');
  const mounted = useMounted();

  const getHistories = useCallback(
    async (filter: PeriodFilter, preset?: PeriodPreset) => {
      try {
        const { dateFrom, dateTo } = periodTexts(filter);
        const answer = await openPaymentList(dateFrom, dateTo);
        if (mounted.current) {
          setRecords(new NewestFirst(answer));
          setPeriod({ filter, preset, answeredAt: new Date() });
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

  // After the next frame is painted: a search or a long scroll then waits for no reading.
  useEffect(() => afterPaint(() => records.all()), [records]);

  return { records, period, outcome, busy, setBusy, refreshing, setRefreshing, getHistories };
}
