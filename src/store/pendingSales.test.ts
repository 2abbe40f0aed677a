import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, kwargsOf, type FakeResponder } from '#/platform/http/fake';
import { createFakeStorage, type FakeKeyValueStorage } from '#/platform/storage/fake';
import { pendingSale } from '#/screens/payment/ScanMe/testing';

import { addHistory } from './historySlice';
import { persistStore } from './persist';
import { endPendingSales, resumePendingSales } from './pendingSales';
import { addPending, announcedPending, delPending, paidPending } from './pendingSlice';
import { makeStore } from './store';
import { getAuth } from './themeSlice';
import type { PaymentRequestRecord, UserData } from './types';

const STATUS = { method: 'query_order_kpay_server' };
const CLOSING = { method: 'kbz_payment_request' };
const DECISION = { method: 'payment_update' };
const ORDER = pendingSale.dummy_order;
const OPENED = Date.parse('2026-12-23T14:07:09Z');
const LIFETIME = pendingSale.expired_time;

let storage: FakeKeyValueStorage;

beforeEach(() => {
  storage = createFakeStorage();
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'session-1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const CASHIER: UserData = { uid: 2, company_id: 1, cashier_name: 'Aye Aye' };
// A second cashier of the same shop, and a cashier of another shop with the same user id there.
const SECOND: UserData = { uid: 9, company_id: 1, cashier_name: 'Ko Ko' };
const OTHER_SHOP: UserData = { uid: 2, company_id: 4, cashier_name: 'Daw Hla' };
const OWNER = { uid: 2, company_id: 1 };

/** One run of the app on `storage`: a store restored from it, with `user` signed in. */
async function start(user: UserData = CASHIER) {
  const store = makeStore();
  const persistor = persistStore(store, { storage });
  await persistor.whenRestored();
  store.dispatch(getAuth(user));
  return { store, persistor };
}

/** A first run that opened a QR screen for the sale, then went away (reload, kill, battery). */
async function leftOpen(kind: 'dynamic' | 'static' = 'dynamic', record = pendingSale) {
  const { store, persistor } = await start();
  store.dispatch(addPending({ kind, record, openedAt: OPENED }));
  await persistor.flush();
}

const rpc = (result: unknown, status = 200) =>
  jsonReply({ jsonrpc: '2.0', id: null, result }, { status });
const refusal = (status: number) =>
  jsonReply({ jsonrpc: '2.0', id: null, error: { code: 200, message: 'no' } }, { status });

function serverSays(status: FakeResponder, closing?: FakeResponder, decision?: FakeResponder) {
  fakeHttp.on(STATUS, status);
  if (closing) fakeHttp.on(CLOSING, closing);
  if (decision) fakeHttp.on(DECISION, decision);
}

const waitPay = rpc({ trade_status: 'WAIT_PAY', mm_order_id: false });
const paid = rpc({ trade_status: 'PAY_SUCCESS', mm_order_id: 'MM-77' });
const closed = rpc({ qr_image: false, trade_status: 'ORDER_CLOSED' });
const networkDown = new TypeError('Network request failed');

const within = () => OPENED + LIFETIME - 60_000;
const after = () => OPENED + LIFETIME + 1;

describe('what is stored while a QR screen is open', () => {
  it('keeps the record without its picture across a restart, with its first opening time', async () => {
    await leftOpen();
    const { store, persistor } = await start();
    store.dispatch(addPending({ kind: 'dynamic', record: pendingSale, openedAt: OPENED + 5_000 }));
    await persistor.flush();

    const { qr: _qr, ...withoutQr } = pendingSale;
    expect(JSON.stringify(JSON.parse(storage.peek('pending') ?? '{}'))).not.toContain(
      pendingSale.qr,
    );
    expect((await start()).store.getState().pending.sales).toEqual([
      { kind: 'dynamic', stage: 'waiting', record: withoutQr, openedAt: OPENED, owner: OWNER },
    ]);
  });

  it('remembers across a restart that the success screen announced the payment', async () => {
    await leftOpen();
    const { store, persistor } = await start();
    const paid = { ...pendingSale, status: 'PAY_SUCCESS' };
    store.dispatch(paidPending({ record: paid, now: 0 }));
    store.dispatch(announcedPending(paid));
    await persistor.flush();
    expect((await start()).store.getState().pending.sales).toEqual([
      expect.objectContaining({ stage: 'paid', announced: true }),
    ]);
  });

  const paidSale = { ...pendingSale, status: 'PAY_SUCCESS', mm_order_id: 'MM-77' };
  it.each([
    ['the closing request or a withdrawal stands', [delPending(ORDER)]],
    [
      'the success screen files it with Done',
      [paidPending({ record: paidSale, now: 0 }), addHistory({ ...paidSale, id: 's-1' })],
    ],
  ])('is gone, on storage too, once %s', async (_, actions) => {
    await leftOpen();
    const { store, persistor } = await start();
    actions.forEach((action) => store.dispatch(action));
    await persistor.flush();
    expect((await start()).store.getState().pending.sales).toEqual([]);
  });

  it('drops stored entries that could not be acted on', async () => {
    const tampered = (amount: string, payAmount = Number(amount)) => ({
      kind: 'dynamic',
      stage: 'waiting',
      record: {
        ...pendingSale,
        dummy_order: `T-${amount}`,
        amount,
        request_data: { ...pendingSale.request_data, pay_amount: payAmount },
      },
      openedAt: 1,
      owner: OWNER,
    });
    storage.seed(
      'pending',
      JSON.stringify({
        sales: [
          { kind: 'dynamic', stage: 'waiting', record: { amount: '100' }, openedAt: 1 },
          { kind: 'other', stage: 'waiting', record: pendingSale, openedAt: 1 },
          'junk',
          // Amounts no sale could have had: they would show as such on a QR screen.
          tampered('-15000'),
          tampered('15000.5'),
          tampered('99'),
          tampered('10000000000'),
          tampered('1e5'),
          tampered('15000', 1500),
          { kind: 'static', stage: 'paid', record: pendingSale, openedAt: 2, owner: OWNER },
        ],
      }),
    );
    const { store } = await start();
    expect(store.getState().pending.sales).toEqual([
      { kind: 'static', stage: 'paid', record: pendingSale, openedAt: 2, owner: OWNER },
    ]);
  });
});

describe('the next start', () => {
  it('opens the success screen of a sale paid meanwhile, and files it once', async () => {
    await leftOpen();
    serverSays(paid);
    const run = await start();
    const plan = await resumePendingSales(run.store, within);

    const record = { ...pendingSale, status: 'PAY_SUCCESS', mm_order_id: 'MM-77' };
    const { qr: _qr, ...kept } = record;
    expect(plan).toEqual({ open: { route: 'ScanSuccess', record: kept }, notices: [] });
    expect(kwargsOf(fakeHttp.sent(STATUS)[0])).toMatchObject({ dummy_ref_order_id: ORDER });

    // Killed again on the success screen: it comes back there, without asking the server again.
    await run.persistor.flush();
    const again = await start();
    expect(await resumePendingSales(again.store, within)).toEqual(plan);
    expect(fakeHttp.sent(STATUS)).toHaveLength(1);

    again.store.dispatch(addHistory({ ...kept, id: 'sale-1' }));
    await again.persistor.flush();
    const last = await start();
    expect(await resumePendingSales(last.store, within)).toEqual({ notices: [] });
    expect(last.store.getState().history.history.map((s) => s.id)).toEqual(['sale-1']);
  });

  it.each([
    ['dynamic', 'ScanMe'],
    ['static', 'StaticQr'],
  ] as const)('takes a %s sale still waiting back to %s, kept', async (kind, route) => {
    await leftOpen(kind);
    serverSays(waitPay);
    const { store } = await start();
    const plan = await resumePendingSales(store, within);
    expect(plan.open).toMatchObject({ route, record: { dummy_order: ORDER } });
    expect(store.getState().pending.sales).toHaveLength(1);
    expect(fakeHttp.sent(CLOSING)).toHaveLength(0);
  });

  it.each([
    ['its lifetime is over', waitPay, after],
    ['the server says it expired', rpc({ trade_status: 'ORDER_EXPIRED' }), within],
  ])('sends the closing request when %s, and says so', async (_, status, now) => {
    await leftOpen();
    serverSays(status, rpc({ qr_image: false, trade_status: 'ORDER_CLOSED' }));
    const { store, persistor } = await start();
    const plan = await resumePendingSales(store, now);

    expect(kwargsOf(fakeHttp.sent(CLOSING)[0])).toMatchObject({
      is_renew: false,
      old_dummy_order_id: ORDER,
      pay_amount: 1500000,
    });
    expect(plan).toEqual({
      notices: [{ slug: 'sale-of-<<amount>>-lapsed-and-was-closed', amount: '1500000' }],
    });
    await persistor.flush();
    expect((await start()).store.getState().pending.sales).toEqual([]);
  });

  it('drops a sale the server already holds as closed, with nothing sent and nothing to tell', async () => {
    await leftOpen();
    serverSays(rpc({ trade_status: 'ORDER_CLOSED' }));
    const { store } = await start();
    expect(await resumePendingSales(store, within)).toEqual({ notices: [] });
    expect(fakeHttp.sent(CLOSING)).toHaveLength(0);
    expect(store.getState().pending.sales).toEqual([]);
  });

  it('withdraws a lapsed bank-code sale with the decision false', async () => {
    await leftOpen('static');
    serverSays(
      waitPay,
      undefined,
      rpc({ success: true, trade_status: 'ORDER_CLOSED', order_id: ORDER }),
    );
    const { store } = await start();
    await resumePendingSales(store, after);
    expect(kwargsOf(fakeHttp.sent(DECISION)[0])).toEqual({ order_id: ORDER, state: false });
    expect(store.getState().pending.sales).toEqual([]);
  });

  it('opens the success screen when the closing answer says it was paid after all', async () => {
    await leftOpen();
    serverSays(waitPay, rpc({ qr_image: false, trade_status: 'PAY_SUCCESS' }));
    const { store } = await start();
    const plan = await resumePendingSales(store, after);
    expect(plan.open).toMatchObject({
      route: 'ScanSuccess',
      record: { status: 'PAY_SUCCESS', mm_order_id: ORDER },
    });
    expect(store.getState().pending.sales[0].stage).toBe('paid');
  });

  it.each([
    ['the status call', networkDown, undefined],
    ['the status call answering 502', refusal(502), undefined],
    ['the closing request of a lapsed sale', waitPay, networkDown],
  ])(
    'keeps the sale when %s fails, and settles it on the start after',
    async (_, status, closing) => {
      await leftOpen();
      serverSays(status, closing);
      const first = await start();
      const plan = await resumePendingSales(first.store, after);
      expect(plan).toEqual({
        notices: [{ slug: 'sale-of-<<amount>>-could-not-be-checked', amount: '1500000' }],
      });
      await first.persistor.flush();

      fakeHttp.reset();
      serverSays(paid);
      const next = await start();
      expect((await resumePendingSales(next.store, after)).open).toMatchObject({
        route: 'ScanSuccess',
        record: { mm_order_id: 'MM-77' },
      });
    },
  );

  it('leaves a bank-code sale to the cashier when the server will not tell its status', async () => {
    await leftOpen('static');
    serverSays(refusal(400));
    const { store } = await start();
    const plan = await resumePendingSales(store, within);
    expect(plan).toMatchObject({ open: { route: 'StaticQr' }, notices: [] });
    expect(store.getState().pending.sales).toHaveLength(1);
  });

  it('keeps the sale quietly when no session is stored, for the sign-in that follows', async () => {
    await leftOpen();
    fakeCredentials.reset();
    const { store } = await start();
    expect(await resumePendingSales(store, after)).toEqual({ notices: [] });
    expect(fakeHttp.requests).toHaveLength(0);
    expect(store.getState().pending.sales).toHaveLength(1);
  });

  it.each(['dynamic', 'static'] as const)(
    'closes out a %s sale the server does not know, once, without opening its screen',
    async (kind) => {
      await leftOpen(kind);
      serverSays(refusal(404));
      const first = await start();
      expect(await resumePendingSales(first.store, within)).toEqual({
        notices: [{ slug: 'sale-of-<<amount>>-was-not-found', amount: '1500000' }],
      });
      await first.persistor.flush();
      const next = await start();
      expect(next.store.getState().pending.sales).toEqual([]);
      expect(await resumePendingSales(next.store, within)).toEqual({ notices: [] });
      expect(fakeHttp.sent(STATUS)).toHaveLength(1);
    },
  );

  it.each([
    ['a second cashier of the same shop', SECOND],
    ['a cashier of another shop', OTHER_SHOP],
  ])(
    'leaves the sale to its owner when %s signs in next: unseen, unasked, kept',
    async (_, next) => {
      await leftOpen();
      serverSays(paid);
      const theirs = await start(next);
      expect(await resumePendingSales(theirs.store, within)).toEqual({ notices: [] });
      expect(fakeHttp.requests).toHaveLength(0);
      await endPendingSales(theirs.store);
      expect(fakeHttp.requests).toHaveLength(0);
      expect(theirs.store.getState().history.history).toEqual([]);
      await theirs.persistor.flush();

      // Its owner signs in again on this phone: the sale is there for them, and filed as theirs.
      const mine = await start(CASHIER);
      const plan = await resumePendingSales(mine.store, within);
      expect(plan.open).toMatchObject({ route: 'ScanSuccess', record: { dummy_order: ORDER } });
      mine.store.dispatch(addHistory({ ...plan.open!.record, id: 'sale-1' }));
      expect(mine.store.getState().history.history).toMatchObject([{ id: 'sale-1', owner: OWNER }]);
    },
  );

  it('gives up a lapsed sale the server refuses to close', async () => {
    await leftOpen();
    serverSays(waitPay, refusal(404));
    const { store } = await start();
    expect((await resumePendingSales(store, after)).notices).toEqual([
      { slug: 'sale-of-<<amount>>-lapsed-and-was-closed', amount: '1500000' },
    ]);
    expect(store.getState().pending.sales).toEqual([]);
  });

  it('only ends the entry of a sale already filed when the app went away', async () => {
    const record: PaymentRequestRecord = { ...pendingSale, status: 'PAY_SUCCESS' };
    const first = await start();
    first.store.dispatch(addHistory({ ...record, id: 'sale-1' }));
    await first.persistor.flush();
    // The entry of a sale filed in a run whose last write did not land.
    storage.seed(
      'pending',
      JSON.stringify({
        sales: [{ kind: 'dynamic', stage: 'paid', record, openedAt: OPENED, owner: OWNER }],
      }),
    );
    const { store } = await start();
    expect(await resumePendingSales(store, within)).toEqual({ notices: [] });
    expect(store.getState().pending.sales).toEqual([]);
    expect(store.getState().history.history).toHaveLength(1);
    expect(fakeHttp.requests).toHaveLength(0);
  });
});

describe('a sign-out', () => {
  it("closes each waiting sale, files a paid one as its owner's, and keeps none", async () => {
    const other = { ...pendingSale, dummy_order: 'QC-STATIC-1' };
    const third = { ...pendingSale, dummy_order: 'QC-PAID-1', status: 'PAY_SUCCESS' };
    const { store } = await start();
    store.dispatch(addPending({ kind: 'dynamic', record: pendingSale, openedAt: OPENED }));
    store.dispatch(addPending({ kind: 'static', record: other, openedAt: OPENED }));
    store.dispatch(paidPending({ record: third, now: OPENED }));
    serverSays(waitPay, closed, rpc({ success: true, trade_status: 'ORDER_CLOSED' }));

    await endPendingSales(store);
    expect(kwargsOf(fakeHttp.sent(CLOSING)[0])).toMatchObject({ old_dummy_order_id: ORDER });
    expect(kwargsOf(fakeHttp.sent(DECISION)[0])).toEqual({ order_id: 'QC-STATIC-1', state: false });
    expect(store.getState().pending.sales).toEqual([]);
    expect(store.getState().history.history).toMatchObject([
      { dummy_order: 'QC-PAID-1', owner: OWNER },
    ]);
  });

  it.each([
    ['the session has already ended', refusal(401)],
    ['the network is down', networkDown],
  ])('keeps the sale with its owner when its closing fails because %s', async (_, closing) => {
    const { store, persistor } = await start();
    store.dispatch(addPending({ kind: 'dynamic', record: pendingSale, openedAt: OPENED }));
    serverSays(waitPay, closing);
    await endPendingSales(store);
    expect(fakeHttp.sent(CLOSING)).toHaveLength(1);
    await persistor.flush();
    expect((await start(SECOND)).store.getState().pending.sales).toMatchObject([
      { record: { dummy_order: ORDER }, owner: OWNER },
    ]);
  });

  it("leaves another cashier's stored sale alone", async () => {
    await leftOpen();
    const theirs = await start(SECOND);
    await endPendingSales(theirs.store);
    expect(fakeHttp.requests).toHaveLength(0);
    expect(theirs.store.getState().pending.sales).toMatchObject([{ owner: OWNER }]);
  });
});
