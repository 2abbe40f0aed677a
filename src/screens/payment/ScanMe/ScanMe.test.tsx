import { act, fireEvent, screen } from '@testing-library/react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, kwargsOf, type HttpReply } from '#/platform/http/fake';
import type { Lang, PaymentRequestRecord } from '#/store';
import { makeTestStore } from '#/test/renderWithProviders';

import { ScanMe } from './index';
import { captureHardwareBack, pendingSale, renderQrScreen, routeNames } from './testing';

jest.mock('../shared/qrLibrary', () => ({
  loadQrDecoder: async () => jest.requireActual('qr/decode.js').default,
  loadQrEncoder: async () => jest.requireActual('qr').default,
}));

const STATUS = 'query_order_kpay_server';
const CLOSING = 'kbz_payment_request';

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

const renderScanMe = (state: PaymentRequestRecord = pendingSale, lang: Lang = 'en') =>
  renderQrScreen(ScanMe, 'ScanMe', state, lang);

const statusQueries = () => fakeHttp.sent({ method: STATUS });
const closingRequests = () => fakeHttp.sent({ method: CLOSING });
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const currentState = (navigation: ReturnType<typeof renderScanMe>['navigation']) =>
  (navigation.getCurrentRoute()?.params as { state: PaymentRequestRecord }).state;

function answerStatus(...statuses: { trade_status: string; mm_order_id?: string }[]) {
  let call = 0;
  fakeHttp.on({ method: STATUS }, () => {
    const result = statuses[Math.min(call, statuses.length - 1)] ?? {};
    call += 1;
    return jsonReply({ jsonrpc: '2.0', id: null, result });
  });
}

const waiting = { trade_status: 'WAIT_PAY' };

describe('ScanMe details', () => {
  it.each([
    ['en' as Lang, '1,500,000 Ks', 'Cashier ID'],
    ['mm' as Lang, '1,500,000 ကျပ်', 'ငွေကိုင်သူ'],
  ])('shows the sale in %s', (lang, amount, cashierLabel) => {
    answerStatus(waiting);
    renderScanMe(pendingSale, lang);
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(cashierLabel)).toBeTruthy();
    expect(screen.getByText('23/12/2026')).toBeTruthy();
    expect(screen.getByText('02:07:09 PM')).toBeTruthy();
    expect(screen.getByText('Aye Aye')).toBeTruthy();
    expect(screen.getByText('INV-0042')).toBeTruthy();
    expect(screen.getByText('no ice')).toBeTruthy();
    expect(screen.getByLabelText('Payment QR code').props.source).toEqual({
      uri: `data:image/png;base64,${pendingSale.qr}`,
    });
  });

  it('leaves out the invoice row when there is no invoice number', () => {
    answerStatus(waiting);
    renderScanMe({ ...pendingSale, invoice_number: '' });
    expect(screen.queryByText('Invoice Number')).toBeNull();
    expect(screen.getByText('Payment')).toBeTruthy();
  });
});

describe('ScanMe status poll', () => {
  it('asks at 0, 12 and 24 s and stops once the third answer says paid', async () => {
    answerStatus(waiting, waiting, { trade_status: 'PAY_SUCCESS', mm_order_id: 'MM-9001' });
    const { navigation } = renderScanMe();
    await advance(0);
    expect(statusQueries()).toHaveLength(1);
    expect(kwargsOf(statusQueries()[0])).toEqual({
      dummy_ref_order_id: pendingSale.dummy_order,
      payment_method_id: 3,
      type: 'cashier_app',
    });
    await advance(11_999);
    expect(statusQueries()).toHaveLength(1);
    await advance(1);
    expect(statusQueries()).toHaveLength(2);
    expect(screen.queryByText('route:ScanSuccess')).toBeNull();
    await advance(12_000);
    expect(statusQueries()).toHaveLength(3);
    expect(screen.getByText('route:ScanSuccess')).toBeTruthy();
    expect(routeNames(navigation)).toEqual(['ScanSuccess']);
    expect(currentState(navigation)).toEqual({
      ...pendingSale,
      status: 'PAY_SUCCESS',
      mm_order_id: 'MM-9001',
    });

    await advance(60_000);
    expect(statusQueries()).toHaveLength(3);
    expect(closingRequests()).toHaveLength(0);
  });

  it('does not wait for a slow answer before the next poll', async () => {
    fakeHttp.on({ method: STATUS }, () => new Promise<HttpReply>(() => undefined));
    renderScanMe();
    await advance(36_000);
    expect(statusQueries()).toHaveLength(4);
  });

  it('keeps polling after failed queries', async () => {
    fakeHttp.on({ method: STATUS }, new TypeError('Network request failed'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScanMe();
    await advance(24_000);
    expect(statusQueries()).toHaveLength(3);
    expect(screen.getByText('Please Scan Me')).toBeTruthy();
  });

  it('drops a paid answer that arrives after the screen was left', async () => {
    let answerLate: (reply: HttpReply) => void = () => undefined;
    fakeHttp.on({ method: STATUS }, () => new Promise<HttpReply>((r) => (answerLate = r)));
    fakeHttp.answer({ method: CLOSING }, { trade_status: 'WAIT_PAY' });
    const { navigation } = renderScanMe();
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    expect(routeNames(navigation)).toEqual(['TabRoute']);

    answerLate(jsonReply({ result: { trade_status: 'PAY_SUCCESS', mm_order_id: 'MM-1' } }));
    await advance(60_000);
    expect(routeNames(navigation)).toEqual(['TabRoute']);
    expect(statusQueries()).toHaveLength(1);
  });
});

describe('ScanMe closing request', () => {
  type Navigation = ReturnType<typeof renderScanMe>['navigation'];
  const triggers: [string, (navigation: Navigation) => Promise<void> | void][] = [
    ['the header back button', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the hardware back button', () => hardwareBack.press()],
    ['the lapse of the lifetime', () => advance(900_000)],
    ['the browser back button', (navigation) => act(() => navigation.goBack())],
  ];

  it.each(triggers)('%s closes the pending order and returns to Home', async (_label, trigger) => {
    answerStatus(waiting);
    fakeHttp.answer({ method: CLOSING }, { trade_status: 'WAIT_PAY', qr_image: 'TkVX' });
    const { navigation } = renderScanMe();
    await advance(0);
    await trigger(navigation);
    await advance(0);
    expect(closingRequests()).toHaveLength(1);
    expect(kwargsOf(closingRequests()[0])).toEqual({
      ...pendingSale.request_data,
      type: 'cashier_app',
      is_renew: false,
      old_dummy_order_id: pendingSale.dummy_order,
    });
    expect(routeNames(navigation)).toEqual(['TabRoute']);
  });

  it.each(triggers)(
    '%s opens the success screen when the order was paid meanwhile',
    async (_label, trigger) => {
      answerStatus(waiting);
      fakeHttp.answer({ method: CLOSING }, { trade_status: 'PAY_SUCCESS' });
      const { navigation } = renderScanMe();
      await advance(0);
      await trigger(navigation);
      await advance(0);
      expect(closingRequests()).toHaveLength(1);
      expect(routeNames(navigation)).toEqual(['ScanSuccess']);
      expect(currentState(navigation)).toEqual({
        ...pendingSale,
        status: 'PAY_SUCCESS',
        mm_order_id: pendingSale.dummy_order,
      });
    },
  );

  it('sends nothing without stored credentials, logs the last status and stays', async () => {
    answerStatus(waiting);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigation } = renderScanMe();
    await advance(0);
    fakeCredentials.reset();
    fireEvent.press(screen.getByLabelText('Back'));
    hardwareBack.press();
    await advance(0);
    expect(closingRequests()).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('payment status is WAIT_PAY');
    expect(routeNames(navigation)).toEqual(['TabRoute', 'ScanMe']);
  });

  it.each([
    ['a transport error', new TypeError('Network request failed')],
    ['status 500', jsonReply('<html>Bad Gateway</html>', { status: 500 })],
  ])('stays after %s, and the next press sends another request', async (_label, reply) => {
    answerStatus(waiting);
    fakeHttp.on({ method: CLOSING }, reply);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { navigation } = renderScanMe();
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    expect(routeNames(navigation)).toEqual(['TabRoute', 'ScanMe']);
    fakeHttp.answer({ method: CLOSING }, { trade_status: 'WAIT_PAY' });
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    expect(closingRequests()).toHaveLength(2);
    expect(routeNames(navigation)).toEqual(['TabRoute']);
  });

  it('sends one request per press, even while one is under way', async () => {
    answerStatus(waiting);
    fakeHttp.on({ method: CLOSING }, () => new Promise<HttpReply>(() => undefined));
    renderScanMe();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    hardwareBack.press();
    await advance(0);
    expect(closingRequests()).toHaveLength(3);
  });

  it('closes the order exactly when the lifetime runs out', async () => {
    answerStatus(waiting);
    fakeHttp.answer({ method: CLOSING }, { trade_status: 'WAIT_PAY' });
    const { navigation } = renderScanMe();
    await advance(899_999);
    expect(closingRequests()).toHaveLength(0);
    await advance(1);
    expect(closingRequests()).toHaveLength(1);
    expect(routeNames(navigation)).toEqual(['TabRoute']);
  });

  it('waits without a time limit when the lifetime is 0', async () => {
    answerStatus(waiting);
    renderScanMe({ ...pendingSale, expired_time: 0 });
    await advance(3 * 60 * 60 * 1000);
    expect(closingRequests()).toHaveLength(0);
    expect(statusQueries()).toHaveLength(901);
  });

  it('removes its timers and back handler once it is left', async () => {
    answerStatus(waiting);
    fakeHttp.answer({ method: CLOSING }, { trade_status: 'WAIT_PAY' });
    renderScanMe();
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    hardwareBack.press();
    await advance(900_000);
    expect(statusQueries()).toHaveLength(1);
    expect(closingRequests()).toHaveLength(1);
  });
});

describe('ScanMe while it waits', () => {
  it('shows that it waits and counts the time left down to the lapse', async () => {
    answerStatus(waiting);
    renderScanMe();
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    expect(screen.getByLabelText('Time left').props.children).toBe('Time left 15:00');
    await advance(61_000);
    expect(screen.getByLabelText('Time left').props.children).toBe('Time left 13:59');
  });

  it('shows no time left when the request does not lapse', () => {
    answerStatus(waiting);
    renderScanMe({ ...pendingSale, expired_time: 0 });
    expect(screen.getByText('Waiting for payment')).toBeTruthy();
    expect(screen.queryByLabelText('Time left')).toBeNull();
  });

  it('Check now asks at once and leaves the 12 s rhythm as it was', async () => {
    answerStatus(waiting, waiting, { trade_status: 'PAY_SUCCESS', mm_order_id: 'MM-1' });
    const { navigation } = renderScanMe();
    await advance(5_000);
    expect(statusQueries()).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Check now'));
    await advance(0);
    expect(statusQueries()).toHaveLength(2);
    await advance(6_999);
    expect(statusQueries()).toHaveLength(2);
    await advance(1);
    expect(statusQueries()).toHaveLength(3);
    expect(routeNames(navigation)).toEqual(['ScanSuccess']);
  });

  it.each([
    ['en', 'Check now', 'Not paid yet · checked 02:07:09'],
    ['mm', 'ယခု စစ်ဆေးမည်', 'ငွေ မပေးချေရသေးပါ · 02:07:09 တွင် စစ်ဆေးခဲ့သည်'],
  ] as [Lang, string, string][])(
    'Check now in %s says when it found the sale not paid yet; the poll alone says nothing',
    async (lang, checkNow, answer) => {
      jest.setSystemTime(new Date(2027, 0, 2, 14, 7, 9));
      answerStatus(waiting, waiting);
      renderScanMe(pendingSale, lang);
      await advance(0);
      expect(screen.queryByText(answer)).toBeNull();
      fireEvent.press(screen.getByLabelText(checkNow));
      await advance(0);
      expect(screen.getByText(answer)).toBeTruthy();
    },
  );

  it('Check now says nothing of "not paid" when the server could not be asked', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeHttp.on({ method: STATUS }, new TypeError('Network request failed'));
    renderScanMe();
    await advance(0);
    fireEvent.press(screen.getByLabelText('Check now'));
    await advance(0);
    expect(screen.queryByText(/Not paid yet/)).toBeNull();
  });

  it('a poll that gets no answer is given up at 10 s, said so, and the 12 s rhythm goes on', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let open = 0;
    let mostOpen = 0;
    fakeHttp.on({ method: STATUS }, (request) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      request.signal?.addEventListener('abort', () => (open -= 1));
      return new Promise<HttpReply>(() => undefined);
    });
    renderScanMe();
    await advance(9_999);
    expect(screen.queryByText("Can't reach the server. Still trying…")).toBeNull();
    await advance(1);
    expect(screen.getByText("Can't reach the server. Still trying…")).toBeTruthy();
    await advance(2_000);
    expect(statusQueries()).toHaveLength(2);
    await advance(24_000);
    expect(statusQueries()).toHaveLength(4);
    expect(mostOpen).toBe(1);
  });

  it('Check now while a poll is out waits for that answer and sends no second query', async () => {
    let answer: (reply: HttpReply) => void = () => undefined;
    fakeHttp.on({ method: STATUS }, () => new Promise<HttpReply>((r) => (answer = r)));
    const { navigation } = renderScanMe();
    await advance(0);
    fireEvent.press(screen.getByLabelText('Check now'));
    await advance(0);
    expect(statusQueries()).toHaveLength(1);
    expect(screen.getByLabelText('Check now').props.accessibilityState).toMatchObject({
      busy: true,
    });
    answer(jsonReply({ result: { trade_status: 'PAY_SUCCESS', mm_order_id: 'MM-7' } }));
    await advance(0);
    expect(routeNames(navigation)).toEqual(['ScanSuccess']);
    expect(statusQueries()).toHaveLength(1);
  });

  it('a Back whose closing request gets no answer says so and stays, ready for another', async () => {
    answerStatus(waiting);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeHttp.on({ method: CLOSING }, () => new Promise<HttpReply>(() => undefined));
    const { navigation } = renderScanMe();
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(20_000);
    expect(screen.getByText("Can't reach the server. Please press again.")).toBeTruthy();
    expect(routeNames(navigation)).toEqual(['TabRoute', 'ScanMe']);
    fakeHttp.answer({ method: CLOSING }, { trade_status: 'ORDER_CLOSED' });
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    expect(routeNames(navigation)).toEqual(['TabRoute']);
  });

  it('says when the last status call failed, until the next answer', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let fail = true;
    fakeHttp.on({ method: STATUS }, () => {
      if (fail) throw new TypeError('Network request failed');
      return jsonReply({ jsonrpc: '2.0', id: null, result: waiting });
    });
    renderScanMe();
    await advance(0);
    expect(screen.getByText("Can't reach the server. Still trying…")).toBeTruthy();
    fail = false;
    await advance(12_000);
    expect(screen.queryByText("Can't reach the server. Still trying…")).toBeNull();
  });

  it('keeps the sale on the device while open and ends it with the closing request', async () => {
    answerStatus(waiting);
    fakeHttp.answer({ method: CLOSING }, { trade_status: 'ORDER_CLOSED' });
    const { store } = renderScanMe();
    await advance(0);
    const { qr: _qr, ...kept } = pendingSale;
    expect(store.getState().pending.sales).toEqual([
      { kind: 'dynamic', stage: 'waiting', record: kept, openedAt: Date.now() },
    ]);
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(0);
    expect(store.getState().pending.sales).toEqual([]);
  });

  it('brought back after a restart, lapses when the first opening said it would', async () => {
    answerStatus(waiting);
    fakeHttp.answer({ method: CLOSING }, { trade_status: 'ORDER_CLOSED' });
    const { qr: _qr, ...kept } = pendingSale;
    const openedAt = Date.now() - 600_000;
    const store = makeTestStore({
      theme: { lang: 'en', isLogin: true },
      pending: { sales: [{ kind: 'dynamic', stage: 'waiting', record: kept, openedAt }] },
    });
    renderQrScreen(ScanMe, 'ScanMe', kept, 'en', store);
    expect(screen.getByLabelText('Time left').props.children).toBe('Time left 5:00');
    expect(screen.getByText(/The code can't be shown again/)).toBeTruthy();
    await advance(299_999);
    expect(closingRequests()).toHaveLength(0);
    await advance(1);
    expect(closingRequests()).toHaveLength(1);
  });

  it('brought back after a restart, draws the code again from the text kept for it', async () => {
    answerStatus(waiting);
    const { qr: _qr, ...kept } = pendingSale;
    const store = makeTestStore({
      theme: { lang: 'en', isLogin: true },
      pending: {
        sales: [
          {
            kind: 'dynamic',
            stage: 'waiting',
            record: kept,
            openedAt: Date.now(),
            qrText: 'quilo-pay:QC202612230000000042:1500000',
          },
        ],
      },
    });
    renderQrScreen(ScanMe, 'ScanMe', kept, 'en', store);
    await advance(0);
    expect(screen.getByLabelText('Payment QR code').props.source.uri).toMatch(
      /^data:image\/gif;base64,/,
    );
    expect(screen.queryByText(/The code can't be shown again/)).toBeNull();
  });
});
