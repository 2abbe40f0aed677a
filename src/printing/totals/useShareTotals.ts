import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTranslate } from '#/i18n';
import { share } from '#/platform/share';
import { useAppSelector, type UserData } from '#/store';

import { noPrintError } from '../flow';
import type { PaperWidth } from '../escpos';
import { paperOf, paperPng } from '../paper';
import type { Log } from '../receiptCopies';
import type { ShareFlow } from '../share';
import { totalsCopy, type TotalsSheet } from './printTotals';

const log: Log = (message, error) => console.warn(message, error);

/** The totals as a PNG: the printout itself run onto paper, line for line. */
export async function totalsPicture(
  userData: UserData,
  sheet: TotalsSheet,
  logTo: Log = log,
  paperMm: PaperWidth = 58,
): Promise<Uint8Array> {
  return paperPng(await paperOf((printer) => totalsCopy(printer, userData, sheet, logTo), paperMm));
}

/** "Share totals": the printout drawn as a picture and handed to the share sheet. */
export function useShareTotals(sheet: TotalsSheet): ShareFlow {
  const tr = useTranslate();
  const userData = useAppSelector((state) => state.theme.userData);
  const paperMm = useAppSelector((state) => state.counter.printer?.paperMm ?? 58);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState(noPrintError);
  const [sharedNote, setSharedNote] = useState<string | null>(null);
  const running = useRef(false);
  const latest = useRef(sheet);
  useEffect(() => {
    latest.current = sheet;
  });

  const shareReceipt = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setSharedNote(null);
    try {
      const png = await totalsPicture(userData ?? {}, latest.current, log, paperMm);
      setBusy(false);
      // The press guard covers the drawing only, as for a receipt.
      running.current = false;
      const to = await share.sharePicture({
        png,
        fileName: `totals-${dayjs().format('YYYYMMDD-HHmmss')}.png`,
        dialogTitle: tr('share-totals'),
      });
      if (to.kind === 'downloads') {
        setSharedNote(tr('saved-to-downloads-as-<<name>>', { name: to.fileName }));
      }
    } catch (failure) {
      log('Sharing the totals failed', failure);
      setError({ status: true, message: 'cannot-share-totals' });
    } finally {
      setBusy(false);
      running.current = false;
    }
  }, [paperMm, tr, userData]);

  const closeError = useCallback(() => setError(noPrintError), []);
  return { busy, error, closeError, shareReceipt, sharedNote };
}
