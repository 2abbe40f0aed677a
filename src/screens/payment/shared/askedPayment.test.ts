import { act, renderHook } from '@testing-library/react-native';

import type { PaymentRequestRecord } from '#/store';

import { keepAsk, useAskedPayment, type AskOutcome } from './askedPayment';

const landed: AskOutcome = { state: { dummy_order: 'ORD-1' } as PaymentRequestRecord };

describe('useAskedPayment', () => {
  it('has an answer that landed before the screen opened on its first render', async () => {
    const outcome = Promise.resolve(landed);
    const ask = keepAsk(outcome);
    await outcome;
    const { result } = renderHook(() => useAskedPayment(ask));
    expect(result.current).toBe(landed);
  });

  it('waits for an answer still out, then has it', async () => {
    let land: (outcome: AskOutcome) => void = () => undefined;
    const ask = keepAsk(new Promise((resolve) => (land = resolve)));
    const { result } = renderHook(() => useAskedPayment(ask));
    expect(result.current).toBeUndefined();
    await act(async () => land(landed));
    expect(result.current).toBe(landed);
  });

  it('counts a request no longer kept as failed', async () => {
    const ask = keepAsk(new Promise(() => undefined));
    keepAsk(new Promise(() => undefined));
    const { result } = renderHook(() => useAskedPayment(ask));
    await act(async () => undefined);
    expect(result.current).toEqual({ failed: true });
  });
});
