import { useCallback, useEffect, useRef } from 'react';

import { useTranslate } from '#/i18n';
import { foregroundWork } from '#/platform/foregroundWork';
import { useAppSelector } from '#/store';

import { printer } from './printer';
import { printReceipt, type PrintProgress } from './printReceipt';
import type { ReceiptRecord } from './receiptRows';
import type { ReceiptLanguage } from './receiptWords';

/**
 * The screen's `printReceipt`: no arguments, reads the screen's record and the signed-in user
 * as they are when it starts, clears `setBusy` when it ends. The print flow starts it once the
 * printer is connected and does not wait for it. The job runs as foreground work, so both
 * copies print with the screen off or the app in the background.
 */
export function usePrintReceipt(
  source: ReceiptRecord,
  setBusy: (busy: boolean) => void,
  onCustomerCopy?: () => void,
  onProgress?: (progress: PrintProgress) => void,
): () => Promise<void> {
  const userData = useAppSelector((state) => state.theme.userData);
  const language = useAppSelector((state): ReceiptLanguage =>
    state.counter.myanmarReceipt ? 'mm' : 'en',
  );
  const tr = useTranslate();
  const latest = useRef({ source, setBusy, userData, onCustomerCopy, onProgress, tr, language });
  useEffect(() => {
    latest.current = { source, setBusy, userData, onCustomerCopy, onProgress, tr, language };
  });
  return useCallback(() => {
    const { source: record, setBusy: busy, userData: user, onCustomerCopy: done } = latest.current;
    const notice = {
      title: latest.current.tr('printing-receipt'),
      text: latest.current.tr('printing-receipt-detail'),
    };
    return foregroundWork.run(notice, () =>
      printReceipt({
        printer,
        userData: user,
        source: record,
        language: latest.current.language,
        setBusy: busy,
        onCustomerCopy: done,
        onProgress: latest.current.onProgress,
      }),
    );
  }, []);
}
