import { useCallback, useEffect, useRef } from 'react';

import { useAppSelector } from '#/store';

import { printer } from './printer';
import { printReceipt, type PrintProgress } from './printReceipt';
import type { ReceiptSource } from './receiptRows';

/**
 * The screen's `printReceipt`: no arguments, reads the screen's record and the signed-in user
 * as they are when it starts, clears `setBusy` when it ends. The print flow starts it once the
 * printer is connected and does not wait for it.
 */
export function usePrintReceipt(
  source: ReceiptSource,
  setBusy: (busy: boolean) => void,
  onCustomerCopy?: () => void,
  onProgress?: (progress: PrintProgress) => void,
): () => Promise<void> {
  const userData = useAppSelector((state) => state.theme.userData);
  const latest = useRef({ source, setBusy, userData, onCustomerCopy, onProgress });
  useEffect(() => {
    latest.current = { source, setBusy, userData, onCustomerCopy, onProgress };
  });
  return useCallback(() => {
    const { source: record, setBusy: busy, userData: user, onCustomerCopy: done } = latest.current;
    return printReceipt({
      printer,
      userData: user,
      source: record,
      setBusy: busy,
      onCustomerCopy: done,
      onProgress: latest.current.onProgress,
    });
  }, []);
}
