import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '#/store';

import { usePrinterFlow, type PrintFlow } from '../flow';
import { printer } from '../printer';
import { printTotals, type TotalsSheet } from './printTotals';

/** The print flow of the day's totals: the same printer choice, one copy of `sheet`. */
export function usePrintTotals(sheet: TotalsSheet): PrintFlow {
  const [busy, setBusy] = useState(false);
  const userData = useAppSelector((state) => state.theme.userData);
  const latest = useRef({ sheet, userData });
  useEffect(() => {
    latest.current = { sheet, userData };
  });
  const start = useCallback(
    () =>
      printTotals({
        printer,
        userData: latest.current.userData,
        sheet: latest.current.sheet,
        setBusy,
      }),
    [],
  );
  return usePrinterFlow(start, [busy, setBusy], { shopPrinter: true });
}
