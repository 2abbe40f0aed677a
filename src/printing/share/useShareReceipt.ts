import { useAppSelector } from '#/store';

import type { ReceiptRecord } from '../receiptRows';
import type { ReceiptLanguage } from '../receiptWords';
import { receiptPicture } from './receiptPicture';
import { shareLog, usePictureShare, type ShareFlow } from './usePictureShare';

/**
 * "Share receipt": the receipt drawn as a picture, in the receipt language the counter settings
 * choose, then the phone's share sheet.
 */
export function useShareReceipt(source: ReceiptRecord): ShareFlow {
  const language = useAppSelector((state): ReceiptLanguage =>
    state.counter.myanmarReceipt ? 'mm' : 'en',
  );
  return usePictureShare({
    draw: (userData, paperMm) => receiptPicture(userData, source, shareLog, paperMm, language),
    fileStem: 'receipt',
    dialogTitle: 'share-receipt',
    failure: { log: 'Sharing the receipt failed', message: 'cannot-share-receipt' },
  });
}
