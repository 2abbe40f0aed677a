import type { PaymentRequestRecord } from '#/store';

import { keepAsk, outcomeOf, type AskOutcome } from './askedPayment';
import { preloadQrPicture } from './QrPicture';

jest.mock('./QrPicture', () => ({ preloadQrPicture: jest.fn() }));

const answered = (qr: unknown): AskOutcome => ({
  state: { dummy_order: 'ORD-1', qr } as PaymentRequestRecord,
});

describe('keepAsk', () => {
  beforeEach(() => jest.mocked(preloadQrPicture).mockClear());

  it.each([
    [
      'an answer with its picture',
      answered('iVBORw0KGgo='),
      ['data:image/png;base64,iVBORw0KGgo='],
    ],
    ['an answer without a picture', answered(undefined), undefined],
    ['a failed request', { failed: true } as AskOutcome, undefined],
  ])('for %s loads ahead %j', async (_label, outcome, preloaded) => {
    const ask = keepAsk(Promise.resolve(outcome));
    expect(await outcomeOf(ask)).toBe(outcome);
    await Promise.resolve();
    expect(jest.mocked(preloadQrPicture).mock.calls[0]).toEqual(preloaded);
  });

  it.each([
    ['once its picture is decoded', 10, 10],
    ['after 50 ms when the picture takes longer', 500, 50],
  ])('hands an answer to the QR screen %s', async (_label, decodeMs, handedMs) => {
    jest.useFakeTimers();
    try {
      jest
        .mocked(preloadQrPicture)
        .mockImplementation(() => new Promise((resolve) => setTimeout(resolve, decodeMs)));
      const outcome = answered('iVBORw0KGgo=');
      let handed: AskOutcome | undefined;
      void outcomeOf(keepAsk(Promise.resolve(outcome))).then((landed) => (handed = landed));
      await jest.advanceTimersByTimeAsync(handedMs - 1);
      expect(handed).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(handed).toBe(outcome);
    } finally {
      jest.mocked(preloadQrPicture).mockReset();
      jest.useRealTimers();
    }
  });

  it('counts a request no longer kept as failed', async () => {
    const first = keepAsk(new Promise(() => undefined));
    keepAsk(new Promise(() => undefined));
    expect(await outcomeOf(first)).toEqual({ failed: true });
  });
});
