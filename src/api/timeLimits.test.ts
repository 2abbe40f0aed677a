import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, type HttpReply } from '#/platform/http/fake';

import {
  closePaymentRequest,
  confirmStaticPayment,
  getCompany,
  getPartner,
  getPaymentMethods,
  getPaymentStatus,
  getReceiptDocument,
  listPayments,
  openPaymentList,
  requestPayment,
} from './operations';
import { problemMessage } from './problem';
import { CREDENTIAL_ACCOUNT, startSession } from './session';
import { signOut } from './transport';

const sale = {
  payment_method_id: 3,
  pay_amount: 1500,
  receipt_number: '',
  remark: 'x',
  remark_1: '',
  remark_2: '',
};

// Every kind of call the app makes, with the time it may take before the cashier is told.
const calls: [string, () => Promise<unknown>, number][] = [
  ['sign-in', () => startSession('cashier', 'cashier123'), 20_000],
  ['sign-out', () => signOut('s-1'), 10_000],
  ['partner', () => getPartner(7), 15_000],
  ['company', () => getCompany(1), 15_000],
  ['payment methods', () => getPaymentMethods(), 15_000],
  ['payment request', () => requestPayment(sale), 20_000],
  ['closing request', () => closePaymentRequest(sale, 'QC1'), 20_000],
  ['status poll', () => getPaymentStatus('QC1', 3), 10_000],
  ['static confirmation', () => confirmStaticPayment('QC1', true), 20_000],
  ['History', () => openPaymentList('2026-12-01 00:00:00', '2026-12-01 23:59:59'), 30_000],
  ['notification list', () => listPayments('2026-12-01 00:00:01', '2026-12-01 23:59:59'), 30_000],
  ['receipt PDF', () => getReceiptDocument('2026-12-01 00:00:00', '2026-12-01 23:59:59'), 30_000],
];

beforeEach(() => {
  jest.useFakeTimers();
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 's-1');
});

afterEach(() => jest.useRealTimers());

describe.each(calls)('%s', (_name, call, limitMs) => {
  it(`is given up after ${limitMs / 1000} s without an answer, as a network problem`, async () => {
    fakeHttp.on({}, () => new Promise<HttpReply>(() => undefined));
    let failure: unknown;
    const settled = call().catch((error: unknown) => (failure = error));
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(failure).toMatchObject({ kind: 'timeout' });
    // Told as a lost answer: never as wrong credentials, never as an empty list.
    expect(problemMessage(failure, 'sign-in')).toBe('server-not-answering');
    // The request itself is dropped, not left to hold a connection.
    expect(fakeHttp.last()?.signal?.aborted).toBe(true);
  });

  it('keeps its limit out of an answer that comes in time', async () => {
    fakeHttp.on({}, async () => {
      await new Promise((resolve) => setTimeout(resolve, limitMs - 100));
      return jsonReply({ jsonrpc: '2.0', result: [] });
    });
    const settled = call().then(
      () => 'answered',
      (error: { kind?: string }) => error.kind,
    );
    await jest.advanceTimersByTimeAsync(limitMs);
    // Whatever the answer means to the call, it was not given up.
    expect(await settled).not.toBe('timeout');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a payment request', () => {
  it('tells its caller once it is sent, before any answer', async () => {
    fakeHttp.on({}, () => new Promise<HttpReply>(() => undefined));
    const sentBefore = fakeHttp.requests.length;
    const seenOnSent: number[] = [];
    void requestPayment(sale, () => seenOnSent.push(fakeHttp.requests.length - sentBefore)).catch(
      () => undefined,
    );
    expect(seenOnSent).toEqual([]);
    await jest.advanceTimersByTimeAsync(0);
    // Called once, with the request already handed to the HTTP client.
    expect(seenOnSent).toEqual([1]);
  });
});
