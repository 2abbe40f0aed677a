import { useCallback, useEffect, useRef } from 'react';

import { printer } from '#/platform/printer';
import { useAppSelector } from '#/store';

import { usePrintFlow, type PrintFlow } from '../flow';
import { printTotals, type TotalsSheet } from './printTotals';

// The flow wants a receipt source; the totals job below prints in its place.
const NO_RECEIPT = { kind: 'payment', record: {} } as const;

/** The print flow of the day's totals: the same printer choice, one copy of `sheet`. */
export function usePrintTotals(sheet: TotalsSheet): PrintFlow {
  const userData = useAppSelector((state) => state.theme.userData);
  const latest = useRef({ sheet, userData });
  useEffect(() => {
    latest.current = { sheet, userData };
  });
  const job = useCallback(
    (setBusy: (busy: boolean) => void) =>
      printTotals({
        printer,
        userData: latest.current.userData,
        sheet: latest.current.sheet,
        setBusy,
      }),
    [],
  );
  return usePrintFlow(NO_RECEIPT, { job });
}
