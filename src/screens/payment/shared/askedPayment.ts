import { useEffect, useState } from 'react';

import type { QrScreenParams } from '#/app/navigationTypes';
import { pngUri } from '#/components';
import type { PaymentRequestRecord } from '#/store';

import { preloadQrPicture } from './QrPicture';

/** How a payment request sent as its QR screen opened came out. */
export type AskOutcome = { state: PaymentRequestRecord } | { failed: true };

// One request is out at a time (Home starts none while one is under way): the latest is kept.
let latest: { ask: number; outcome: Promise<AskOutcome> } | undefined;
let asked = 0;

/** Keeps the outcome for the QR screen opened with the number given back. */
export function keepAsk(outcome: Promise<AskOutcome>): number {
  asked += 1;
  latest = { ask: asked, outcome };
  // The picture loads while the QR screen may still be drawing its frame.
  void outcome.then((landed) => {
    const uri = 'state' in landed ? pngUri(landed.state.qr) : undefined;
    if (uri) preloadQrPicture(uri);
  });
  return asked;
}

/** The outcome for a QR screen's number; one that is not kept any more counts as failed. */
export function outcomeOf(ask: number): Promise<AskOutcome> {
  return latest?.ask === ask ? latest.outcome : Promise.resolve({ failed: true });
}

/**
 * The outcome of the request the screen was opened with (`ask`), once it lands. It is the
 * screen's own state: drawing the code then redraws that screen alone, not the navigators.
 */
export function useAskedPayment(ask: number | undefined): AskOutcome | undefined {
  const [outcome, setOutcome] = useState<AskOutcome | undefined>(undefined);
  useEffect(() => {
    if (ask === undefined) return;
    let live = true;
    void outcomeOf(ask).then((landed) => {
      if (live) setOutcome(landed);
    });
    return () => {
      live = false;
    };
  }, [ask]);
  return outcome;
}

/** The sale a QR screen shows: given, or once its request's answer lands; or that there is none. */
export function useQrScreenSale(params: QrScreenParams): {
  record: PaymentRequestRecord | undefined;
  failed: boolean;
} {
  const landed = useAskedPayment('ask' in params ? params.ask : undefined);
  if ('state' in params) return { record: params.state, failed: false };
  if (landed === undefined) return { record: undefined, failed: false };
  return 'state' in landed
    ? { record: landed.state, failed: false }
    : { record: undefined, failed: true };
}
