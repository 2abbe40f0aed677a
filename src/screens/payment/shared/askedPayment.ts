import { useEffect, useState } from 'react';

import type { ProblemMessage } from '#/api';
import type { QrScreenParams } from '#/navigation/types';
import { pngUri } from '#/components';
import { wait } from '#/lib/wait';
import type { PaymentRequestRecord } from '#/store';

import { preloadQrPicture } from './QrPicture';

/** How a payment request sent as its QR screen opened came out. */
export type AskOutcome =
  { state: PaymentRequestRecord } | { failed: true; message?: ProblemMessage };

/** Where the sale form stands once a request is over for it: shown, failed, or walked away from. */
export type AskSettled =
  { shown: true } | { failed: true; message?: ProblemMessage } | { left: true };

interface KeptAsk {
  ask: number;
  outcome: Promise<AskOutcome>;
  /** The outcome once its code's picture is ready to paint, as the QR screen takes it. */
  drawable: Promise<AskOutcome>;
  settled: Promise<AskSettled>;
  settle: (how: AskSettled) => void;
  /** Set when the cashier left the QR screen before the answer: the order it makes is closed. */
  closeOrder?: (record: PaymentRequestRecord) => Promise<unknown>;
}

// A picture that takes longer to decode is drawn as it comes.
const PICTURE_WAIT_MS = 50;

// One request is out at a time (Home starts none while one is under way): the latest is kept.
let latest: KeptAsk | undefined;
const byAsk = new Map<number, KeptAsk>();
let asked = 0;

/** Keeps the outcome for the QR screen opened with the number given back. */
export function keepAsk(outcome: Promise<AskOutcome>): number {
  asked += 1;
  let settle: (how: AskSettled) => void = () => undefined;
  const settled = new Promise<AskSettled>((resolve) => (settle = resolve));
  // The code is drawn with its picture decoded: inserted undecoded, it is painted a frame later.
  const drawable = outcome.then(async (landed) => {
    const uri = 'state' in landed ? pngUri(landed.state.qr) : undefined;
    if (uri) await Promise.race([preloadQrPicture(uri), wait(PICTURE_WAIT_MS)]);
    return landed;
  });
  const kept: KeptAsk = { ask: asked, outcome, drawable, settled, settle };
  latest = kept;
  byAsk.set(kept.ask, kept);
  void outcome.then((landed) => {
    byAsk.delete(kept.ask);
    if (kept.closeOrder) {
      // The cashier has gone back to the form: the order this answer made must not stay payable.
      if ('state' in landed) {
        kept
          .closeOrder(landed.state)
          .catch((error: unknown) =>
            console.log(
              'closing a left order failed:',
              error instanceof Error ? error.message : error,
            ),
          );
      }
      return;
    }
    kept.settle('state' in landed ? { shown: true } : landed);
  });
  return kept.ask;
}

/** The outcome for a QR screen's number; one that is not kept any more counts as failed. */
export function outcomeOf(ask: number): Promise<AskOutcome> {
  return latest?.ask === ask ? latest.drawable : Promise.resolve({ failed: true });
}

/** When the form may take the next sale: the answer landed, or the cashier left its screen. */
export function settledAsk(ask: number): Promise<AskSettled> {
  const kept = byAsk.get(ask) ?? (latest?.ask === ask ? latest : undefined);
  return kept?.settled ?? Promise.resolve({ left: true });
}

/**
 * The cashier leaves the QR screen while its request is still out: the form is free at once, and
 * an order the answer brings later is ended on the server with `closeOrder`.
 */
export function leaveAsk(
  ask: number,
  closeOrder: (record: PaymentRequestRecord) => Promise<unknown>,
): void {
  const kept = byAsk.get(ask);
  if (!kept || kept.closeOrder) return;
  kept.closeOrder = closeOrder;
  kept.settle({ left: true });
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
