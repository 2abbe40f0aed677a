import { act, fireEvent, screen } from '@testing-library/react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, kwargsOf, type HttpReply } from '#/platform/http/fake';
import type { Lang, PaymentRequestRecord } from '#/store';

import { captureHardwareBack, pendingSale, renderQrScreen, routeNames } from '../ScanMe/testing';
import { StaticQr } from './index';

const DECISION = 'payment_update';
const shopQrSale: PaymentRequestRecord = {
  ...pendingSale,
  payment: 'Teak Shop QR',
  expired_time: 0,
};

let hardwareBack: ReturnType<typeof captureHardwareBack>;

beforeEach(() => {
  jest.useFakeTimers();
  hardwareBack = captureHardwareBack();
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'session-1');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderStaticQr = (lang: Lang = 'en') =>
  renderQrScreen(StaticQr, 'StaticQr', shopQrSale, lang);

const decisions = () => fakeHttp.sent({ method: DECISION });
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

const paidStack = ['ScanSuccess'];
const home = ['TabRoute'];
const stays = ['TabRoute', 'StaticQr'];

type Navigation = ReturnType<typeof renderStaticQr>['navigation'];
const paidAnswer = 'Yes, it has arrived';
const withdrawAnswer = 'Withdraw';
/** Done and the cashier's yes to the question it asks. */
const confirmPaid = () => {
  fireEvent.press(screen.getByLabelText('Done'));
  fireEvent.press(screen.getByLabelText(paidAnswer));
};
/** Cancel and the cashier's yes to withdrawing. */
const confirmWithdraw = () => {
  fireEvent.press(screen.getByLabelText('Cancel'));
  fireEvent.press(screen.getByLabelText(withdrawAnswer));
};
// Each way of deciding, with the cashier's yes to the question it asks.
const presses: Record<string, (navigation: Navigation) => void> = {
  Done: confirmPaid,
  Cancel: confirmWithdraw,
  'the header back button': () => {
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText(withdrawAnswer));
  },
  'the hardware back button': () => {
    hardwareBack.press();
    fireEvent.press(screen.getByLabelText(withdrawAnswer));
  },
  'the browser back button': (navigation) => {
    act(() => navigation.goBack());
    fireEvent.press(screen.getByLabelText(withdrawAnswer));
  },
};

describe('StaticQr', () => {
  it.each(['en', 'mm'] as Lang[])(
    'labels its buttons in English in %s, beside the sale',
    (lang) => {
      renderStaticQr(lang);
      expect(screen.getByText('Cancel')).toBeTruthy();
      expect(screen.getByText('Done')).toBeTruthy();
      expect(screen.getByText('Teak Shop QR')).toBeTruthy();
      expect(screen.getByText(lang === 'en' ? '1,500,000 Ks' : '1,500,000 ကျပ်')).toBeTruthy();
    },
  );

  it('sends nothing until the cashier decides, however long it waits', async () => {
    renderStaticQr();
    await act(() => jest.advanceTimersByTimeAsync(60 * 60 * 1000));
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it.each([
    ['Done', true, { success: true, trade_status: 'PAY_SUCCESS', order_id: 42 }, paidStack],
    ['Done', true, { success: true, trade_status: 'WAIT_PAY', order_id: 42 }, home],
    ['Cancel', false, { success: true, trade_status: 'CLOSED' }, home],
    ['the header back button', false, { success: true, trade_status: 'CLOSED' }, home],
    ['the hardware back button', false, { success: true, trade_status: 'CLOSED' }, home],
    ['the browser back button', false, { success: true, trade_status: 'CLOSED' }, home],
    ['Cancel', false, { success: true, trade_status: 'PAY_SUCCESS', order_id: 7 }, paidStack],
    ['Done', true, { success: false, trade_status: 'PAY_SUCCESS' }, stays],
    ['Done', true, { trade_status: 'PAY_SUCCESS' }, stays],
    ['Done', true, { success: 'true', trade_status: 'PAY_SUCCESS' }, stays],
  ])('%s sends state %p; the answer %j leads to %j', async (press, state, answer, stack) => {
    fakeHttp.answer({ method: DECISION }, answer);
    const { navigation } = renderStaticQr();
    presses[press](navigation);
    await settle();
    expect(decisions().map(kwargsOf)).toEqual([{ order_id: shopQrSale.dummy_order, state }]);
    expect(routeNames(navigation)).toEqual(stack);
  });

  it.each([
    ['en', "Has 1,500,000 Ks reached the shop's account? Check your bank app first.", 'Not yet'],
    ['mm', '1,500,000 ကျပ် သည် ဆိုင်၏ ဘဏ်အကောင့်သို့ ရောက်ရှိပြီလား။ ဘဏ်အက်ပ်တွင် ဦးစွာ စစ်ဆေးပါ။', 'မရောက်သေးပါ'],
  ] as [Lang, string, string][])(
    'Done asks in %s whether the amount reached the account; "not yet" sends nothing',
    async (lang, question, notYet) => {
      const { navigation } = renderStaticQr(lang);
      fireEvent.press(screen.getByLabelText('Done'));
      await settle();
      expect(screen.getByLabelText(question)).toBeTruthy();
      expect(decisions()).toHaveLength(0);
      fireEvent.press(screen.getByLabelText(notYet));
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.queryByLabelText(question)).toBeNull();
      expect(decisions()).toHaveLength(0);
      expect(routeNames(navigation)).toEqual(stays);
    },
  );

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByLabelText('Cancel'))],
    ['the header back button', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the hardware back button', () => hardwareBack.press()],
  ])('%s asks before withdrawing; "keep waiting" sends nothing', async (_label, press) => {
    const { navigation } = renderStaticQr();
    press();
    await settle();
    const question =
      'Withdraw the sale of 1,500,000 Ks? Do this only if the customer is not paying.';
    expect(screen.getByLabelText(question)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Keep waiting'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByLabelText(question)).toBeNull();
    expect(decisions()).toHaveLength(0);
    expect(routeNames(navigation)).toEqual(stays);
  });

  it("hands the success screen the whole sale with the answer's order id", async () => {
    fakeHttp.answer(
      { method: DECISION },
      { success: true, trade_status: 'PAY_SUCCESS', order_id: 42 },
    );
    const { navigation } = renderStaticQr();
    confirmPaid();
    await settle();
    expect(navigation.getCurrentRoute()?.params).toEqual({
      state: { ...shopQrSale, status: 'PAY_SUCCESS', mm_order_id: 42 },
    });
  });

  it('keeps the screen after a refused answer, and a second press sends a second request', async () => {
    fakeHttp.answer({ method: DECISION }, { success: false });
    const { navigation } = renderStaticQr();
    confirmPaid();
    await settle();
    fakeHttp.answer(
      { method: DECISION },
      { success: true, trade_status: 'PAY_SUCCESS', order_id: 42 },
    );
    confirmPaid();
    await settle();
    expect(decisions()).toHaveLength(2);
    expect(routeNames(navigation)).toEqual(['ScanSuccess']);
  });

  it.each([
    ['a transport error', new TypeError('Network request failed')],
    ['status 502', jsonReply('<html>Bad Gateway</html>', { status: 502 })],
    ['an answer without a result', jsonReply({ jsonrpc: '2.0', error: { message: 'boom' } })],
  ])('stays after %s', async (_label, reply: Error | HttpReply) => {
    fakeHttp.on({ method: DECISION }, reply);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigation } = renderStaticQr();
    confirmPaid();
    await settle();
    expect(routeNames(navigation)).toEqual(['TabRoute', 'StaticQr']);
  });

  it('sends nothing without stored credentials and only logs', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeCredentials.reset();
    const { navigation } = renderStaticQr();
    confirmPaid();
    await settle();
    hardwareBack.press();
    fireEvent.press(screen.getByLabelText(withdrawAnswer));
    await settle();
    expect(decisions()).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('payment status is ');
    expect(routeNames(navigation)).toEqual(['TabRoute', 'StaticQr']);
  });

  it('does not block presses while an answer is awaited', async () => {
    fakeHttp.on({ method: DECISION }, () => new Promise<HttpReply>(() => undefined));
    renderStaticQr();
    confirmPaid();
    await settle();
    confirmWithdraw();
    await settle();
    expect(
      decisions()
        .map(kwargsOf)
        .map((k) => k.state),
    ).toEqual([true, false]);
  });

  it('gives the hardware back button back once it is left', async () => {
    fakeHttp.answer({ method: DECISION }, { success: true, trade_status: 'CLOSED' });
    renderStaticQr();
    confirmWithdraw();
    await settle();
    hardwareBack.press();
    await settle();
    expect(screen.queryByLabelText(withdrawAnswer)).toBeNull();
    expect(decisions()).toHaveLength(1);
  });
});

describe('StaticQr and the device', () => {
  it('keeps the sale while open, through a refused answer, until the withdrawal stands', async () => {
    fakeHttp.answer({ method: DECISION }, { success: false });
    const { store } = renderStaticQr();
    await settle();
    expect(store.getState().pending.sales).toMatchObject([
      { kind: 'static', stage: 'waiting', record: { dummy_order: shopQrSale.dummy_order } },
    ]);
    confirmWithdraw();
    await settle();
    expect(store.getState().pending.sales).toHaveLength(1);
    fakeHttp.answer({ method: DECISION }, { success: true, trade_status: 'ORDER_CLOSED' });
    confirmWithdraw();
    await settle();
    expect(store.getState().pending.sales).toEqual([]);
  });

  it('says when the decision could not reach the server, until the next answer', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeHttp.on({ method: DECISION }, new TypeError('Network request failed'));
    renderStaticQr();
    confirmPaid();
    await settle();
    expect(screen.getByText("Can't reach the server. Please press again.")).toBeTruthy();
    fakeHttp.answer({ method: DECISION }, { success: false });
    confirmPaid();
    await settle();
    expect(screen.queryByText("Can't reach the server. Please press again.")).toBeNull();
  });
});
