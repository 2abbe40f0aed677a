import dayjs from 'dayjs';
import { useCallback, useRef, useState } from 'react';

import { useTranslate } from '#/i18n';
import { share } from '#/platform/share';
import { useAppSelector } from '#/store';

import { noPrintError, type PrintError } from '../flow';
import type { ReceiptSource } from '../receiptRows';
import type { ReceiptLanguage } from '../receiptWords';
import { receiptPicture } from './receiptPicture';

export interface ShareFlow {
  busy: boolean;
  error: PrintError;
  closeError: () => void;
  shareReceipt: () => Promise<void>;
  /** Where the last picture went, when the screen must say it (a download); else null. */
  sharedNote: string | null;
}

const log = (message: string, error: unknown) => console.warn(message, error);

/**
 * "Share receipt": the receipt drawn as a picture, then the phone's share sheet (a download in
 * the browser). The busy overlay covers only the drawing; the sheet is the cashier's to close.
 */
export function useShareReceipt(source: ReceiptSource): ShareFlow {
  const tr = useTranslate();
  const userData = useAppSelector((state) => state.theme.userData);
  // The picture looks as the shop's own printer prints it: the default printer's paper, else 58 mm.
  const paperMm = useAppSelector((state) => state.counter.printer?.paperMm ?? 58);
  const language = useAppSelector((state): ReceiptLanguage =>
    state.counter.myanmarReceipt ? 'mm' : 'en',
  );
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState(noPrintError);
  const [sharedNote, setSharedNote] = useState<string | null>(null);
  const running = useRef(false);

  const shareReceipt = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setSharedNote(null);
    try {
      const png = await receiptPicture(userData ?? {}, source, log, paperMm, language);
      setBusy(false);
      // The press guard covers the drawing only: a share sheet the system never reports closed
      // must not leave the button dead.
      running.current = false;
      const to = await share.sharePicture({
        png,
        fileName: `receipt-${dayjs().format('YYYYMMDD-HHmmss')}.png`,
        dialogTitle: tr('share-receipt'),
      });
      // The share sheet shows where it goes; a download lands with no word of its own.
      if (to.kind === 'downloads') {
        setSharedNote(tr('saved-to-downloads-as-<<name>>', { name: to.fileName }));
      }
    } catch (failure) {
      log('Sharing the receipt failed', failure);
      setError({ status: true, message: 'cannot-share-receipt' });
    } finally {
      setBusy(false);
      running.current = false;
    }
  }, [paperMm, source, tr, userData, language]);

  const closeError = useCallback(() => setError(noPrintError), []);
  return { busy, error, closeError, shareReceipt, sharedNote };
}
