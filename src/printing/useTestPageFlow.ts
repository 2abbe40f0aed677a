import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector, type PrinterRecord } from '#/store';

import { type PrintFlow, usePrinterFlow } from './flow';
import { printer } from './printer';
import { printTestPage } from './testPage';

/** The print flow of the printer test page: the same steps as a receipt's, one page. */
export function useTestPageFlow(): PrintFlow {
  const [busy, setBusy] = useState(false);
  const userData = useAppSelector((state) => state.theme.userData);
  const latest = useRef(userData);
  useEffect(() => {
    latest.current = userData;
  });
  const start = useCallback(
    (target: PrinterRecord) =>
      printTestPage({ printer, userData: latest.current ?? {}, printerName: target.name, setBusy }),
    [],
  );
  return usePrinterFlow(start, [busy, setBusy]);
}
