import { useEffect, useEffectEvent } from 'react';

import type { ProblemMessage } from '#/api';

type Listener = (message: ProblemMessage) => void;
const listeners = new Set<Listener>();

/** A QR screen that closes because the server refused its sale tells the sale form why. */
export function tellSaleForm(message: ProblemMessage): void {
  listeners.forEach((listener) => listener(message));
}

/** The sale form's side: `onNotice` hears every message told while it is mounted. */
export function useSaleFormNotice(onNotice: Listener): void {
  const heard = useEffectEvent(onNotice);
  useEffect(() => {
    const listener: Listener = (message) => heard(message);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }, []);
}

/** The refusals that end a sale on the server: its QR screen closes and says which. */
export function endsTheSale(message: ProblemMessage): boolean {
  return message === 'sale-has-ended' || message === 'sale-not-found';
}
