import { useEffect, useState } from 'react';

import { pngUri } from '#/components';
import { afterPaint } from '#/lib/afterPaint';
import {
  keepPendingCode,
  orderKey,
  useAppDispatch,
  type PaymentRequestRecord,
  useAppStore,
} from '#/store';

import { drawQrText, readQrText } from './qrCodeText';

/**
 * The address of the code to show: the server's picture while it is at hand, or, for a sale
 * brought back after a restart (whose picture is not kept), the same code drawn from its text.
 * The text is read from the picture and kept with the pending sale for that.
 */
export function useKeptQrCode(record: PaymentRequestRecord, picture: string | undefined) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const [drawn, setDrawn] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const key = orderKey(record);
    const kept = store.getState().pending.sales.find((sale) => orderKey(sale.record) === key);
    if (picture) {
      if (kept?.qrText === undefined && record.dummy_order !== undefined) {
        const order = record.dummy_order;
        // Read once the picture is on screen: decoding it must not hold up drawing it.
        return afterPaint(() => {
          void readQrText(picture).then((text) => {
            if (text !== undefined) dispatch(keepPendingCode({ order, text }));
          });
        });
      }
    } else if (kept?.qrText !== undefined) {
      void drawQrText(kept.qrText).then((uri) => {
        if (live) setDrawn(uri);
      });
    }
    return () => {
      live = false;
    };
  }, [record, picture, store, dispatch]);

  return picture ? pngUri(picture) : drawn;
}
