import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTranslate, type PhraseSlug } from '#/i18n';
import { share } from '#/platform/share';
import { useAppSelector, type UserData } from '#/store';

import type { PaperWidth } from '../escpos';
import { noPrintError, type PrintError } from '../flow';

export interface ShareFlow {
  busy: boolean;
  error: PrintError;
  closeError: () => void;
  shareReceipt: () => Promise<void>;
  /** Where the last picture went, when the screen must say it (a download); else null. */
  sharedNote: string | null;
}

/** What one share button shares, and the words it uses. */
export interface PictureToShare {
  /** The picture, drawn as the shop's own printer prints it on that paper. */
  draw: (userData: UserData, paperMm: PaperWidth) => Promise<Uint8Array>;
  /** The file name's start: `receipt` gives receipt-20270102-201500.png. */
  fileStem: string;
  dialogTitle: PhraseSlug;
  /** The log line and the message the cashier sees when it fails. */
  failure: { log: string; message: PhraseSlug };
}

export const shareLog = (message: string, error: unknown) => console.warn(message, error);

/**
 * A picture of a printout handed to the phone's share sheet (a download in the browser). The
 * busy overlay covers only the drawing; the sheet is the cashier's to close.
 */
export function usePictureShare(picture: PictureToShare): ShareFlow {
  const tr = useTranslate();
  const userData = useAppSelector((state) => state.theme.userData);
  // The picture looks as the shop's own printer prints it: the default printer's paper, else 58 mm.
  const paperMm = useAppSelector((state) => state.counter.printer?.paperMm ?? 58);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState(noPrintError);
  const [sharedNote, setSharedNote] = useState<string | null>(null);
  const running = useRef(false);
  const latest = useRef(picture);
  useEffect(() => {
    latest.current = picture;
  });

  const shareReceipt = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setSharedNote(null);
    const { draw, fileStem, dialogTitle, failure } = latest.current;
    try {
      const png = await draw(userData ?? {}, paperMm);
      setBusy(false);
      // The press guard covers the drawing only: a share sheet the system never reports closed
      // must not leave the button dead.
      running.current = false;
      const to = await share.sharePicture({
        png,
        fileName: `${fileStem}-${dayjs().format('YYYYMMDD-HHmmss')}.png`,
        dialogTitle: tr(dialogTitle),
      });
      // The share sheet shows where it goes; a download lands with no word of its own.
      if (to.kind === 'downloads') {
        setSharedNote(tr('saved-to-downloads-as-<<name>>', { name: to.fileName }));
      }
    } catch (caught) {
      shareLog(failure.log, caught);
      setError({ status: true, message: failure.message });
    } finally {
      setBusy(false);
      running.current = false;
    }
  }, [paperMm, tr, userData]);

  const closeError = useCallback(() => setError(noPrintError), []);
  return { busy, error, closeError, shareReceipt, sharedNote };
}
