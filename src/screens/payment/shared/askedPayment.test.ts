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

  it('counts a request no longer kept as failed', async () => {
    const first = keepAsk(new Promise(() => undefined));
    keepAsk(new Promise(() => undefined));
    expect(await outcomeOf(first)).toEqual({ failed: true });
  });
});
