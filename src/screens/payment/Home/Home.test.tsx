import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CREDENTIAL_ACCOUNT } from '#/api';
import { getLanguage } from '#/i18n';
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, kwargsOf } from '#/platform/http/fake';
import { addTmpCode, type CounterState, type Lang, type UserData } from '#/store';
import { renderWithProviders, settle } from '#/test/renderWithProviders';
import { phrase } from '#/test/phrases';

import { ScanMe } from '../ScanMe';
import { captureHardwareBack } from '../ScanMe/testing';
import { StaticQr } from '../StaticQr';
import { Home } from './index';

const user: UserData = {
  uid: 2,
  cashier_name: 'Aye Aye',
  shop_name: 'Golden Tea House',
  partner_id: 7,
  company_id: 1,
  session_end_time: '2099-01-01 00:00:00',
};

const quiloPay = {
  id: 3,
  name: 'Quilo Pay',
  image: 'iVBORw0KGgo=',
  acquirer_id: [1, 'Quilo'],
  journal_type: 'bank',
};
const shopQr = {
  id: 5,
  name: 'Teak Shop QR',
  image: 'iVBORw0KGgo=',
  acquirer_id: false,
  journal_type: 'bank',
};

const requestAnswer = {
  create_datetime: '2026-12-23 10:15:00',
  dummy_order_id: 'ORD-42',
  qr_image: 'iVBORw0KGgo=',
  timeout_express: '15m',
  payment_status: 'WAIT_PAY',
};

function answerLoads() {
  fakeHttp.answer(
    { model: 'res.partner' },
    { records: [{ image_1920: 'QVZB', phone: '09 5550101', email: 'aye@example.com' }] },
  );
  fakeHttp.answer({ model: 'res.company' }, { records: [{ logo: 'TE9HTw==' }] });
  fakeHttp.answer(
    { method: 'get_pos_payment_method_by_casher_app' },
    {
      data: [quiloPay, shopQr],
      branch_info: { name: 'Kamayut', division: 'Yangon', state: 'Kamayut', address: 'Pyay Rd' },
    },
  );
}

function renderHome(
  lang: Lang = 'en',
  history = { tmp_code: '' },
  counter: Partial<CounterState> = {},
) {
  getLanguage(lang);
  return renderWithProviders(Home, {
    preloadedState: {
      theme: { lang, isLogin: true, userData: user },
      history,
      counter,
    },
    // The QR screens open before the answer and are handed it, so they are the real ones.
    screens: { ScanMe, StaticQr },
  });
}

/** The sale the QR screen opened for, as it keeps it on the device. */
async function keptSale(store: ReturnType<typeof renderHome>['store']) {
  await screen.findByLabelText('Payment QR code');
  const [sale] = store.getState().pending.sales;
  return sale.record;
}

const sent = (method: string) => fakeHttp.sent({ method });
const METHODS = 'get_pos_payment_method_by_casher_app';

async function fillSale({ amount = '1500', method = 'Quilo Pay', note = 'table 4' } = {}) {
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  if (method) {
    fireEvent.press(screen.getByLabelText('Payment Method'));
    fireEvent.press(await screen.findByLabelText(method));
  }
  fireEvent.changeText(screen.getByLabelText('Note-1'), note);
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  fakeCredentials.set(CREDENTIAL_ACCOUNT, 'session-abc');
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Home form', () => {
  it.each([
    ['0', '', null],
    ['05', '5', null],
    ['500', '500', null],
    ['၅၀၀', '500', null],
    ['12a', '12a', 'Digits only'],
    ['100.50', '100.50', 'Whole kyats only'],
    ['٣٤٥', '٣٤٥', 'Digits only'],
    ['１２３', '１２３', 'Digits only'],
    ['12345678901234', '12345678901234', 'At most 9,999,999,999 Ks'],
  ])('typing %j into the amount leaves %j, with %j beside it', async (typed, kept, message) => {
    answerLoads();
    renderHome();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(screen.getByLabelText('Amount').props.value).toBe(kept);
    if (message !== null) {
      expect(await screen.findByText(message)).toBeTruthy();
      await fillSale({ amount: typed });
      fireEvent.press(screen.getByLabelText('Proceed'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(sent('kbz_payment_request')).toHaveLength(0);
    }
  });

  it.each([
    ['en', '99', 'Minimum amount - 100 Ks'],
    ['mm', '', 'အနည်းဆုံးပမာဏ - 100 ကျပ်'],
  ] as const)(
    'in %s, amount %j shows the minimum amount message',
    async (lang, amount, message) => {
      answerLoads();
      renderHome(lang);
      fireEvent.changeText(screen.getByLabelText(phrase('amount', lang)), amount);
      fireEvent.press(screen.getByLabelText(phrase('proceed', lang)));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(sent('kbz_payment_request')).toHaveLength(0);
    },
  );

  it.each([
    ['no method', { method: '' }, 'Please select payment method'],
    ['an empty Note-1', { note: '' }, 'Please fill note'],
    ['nothing at all', { amount: '', method: '', note: '' }, 'Minimum amount - 100 Ks'],
  ])('with %s only its message shows', async (_label, sale, message) => {
    answerLoads();
    renderHome();
    await fillSale(sale);
    fireEvent.press(screen.getByLabelText('Proceed'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('clears the message on an amount edit but not on a Note-2 edit', async () => {
    answerLoads();
    renderHome();
    await fillSale({ note: '' });
    fireEvent.press(screen.getByLabelText('Proceed'));
    expect(await screen.findByText('Please fill note')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Note-2 (Optional)'), 'x');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Please fill note')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount'), '1600');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Please fill note')).toBeNull();
  });

  it('copies a scanned code into the invoice field, replacing what was typed', async () => {
    answerLoads();
    const { store } = renderHome();
    await settle();
    fireEvent.changeText(screen.getByLabelText('Invoice Number'), 'typed');
    act(() => {
      store.dispatch(addTmpCode('INV-2026-0042'));
    });
    expect(screen.getByLabelText('Invoice Number').props.value).toBe('INV-2026-0042');
    fireEvent.changeText(screen.getByLabelText('Invoice Number'), 'INV-2026-0042b');
    expect(screen.getByLabelText('Invoice Number').props.value).toBe('INV-2026-0042b');
  });

  it.each([['control characters', 'INV\u0000-\u001b7\n', 'INV-7 ']])(
    'keeps pasted %s printable',
    async (_label, pasted, kept) => {
      answerLoads();
      renderHome();
      await settle();
      fireEvent.changeText(screen.getByLabelText('Invoice Number'), pasted);
      expect(screen.getByLabelText('Invoice Number').props.value).toBe(kept);
    },
  );

  it.each([
    ['Invoice Number', 'At most 50 characters'],
    ['Note-1', 'At most 500 characters'],
    ['Note-3 (Optional)', 'At most 500 characters'],
  ])('keeps a pasted 10 kB %s whole, says the limit and sends nothing', async (label, message) => {
    answerLoads();
    renderHome();
    await fillSale();
    fireEvent.changeText(screen.getByLabelText(label), 'A'.repeat(10_240));
    expect(screen.getByLabelText(label).props.value).toHaveLength(10_240);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Proceed'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(sent('kbz_payment_request')).toHaveLength(0);
  });
});

describe('Home header and buttons', () => {
  it.each([
    ['Profile', 'Profile'],
    ['Notification', 'Notification'],
    ['QR Scan', 'QrScan'],
  ])('%s opens %s', async (label, route) => {
    answerLoads();
    renderHome();
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(`route:${route}`)).toBeTruthy();
  });
});

describe('Home payment request', () => {
  it.each([
    ['a dynamic method', 'Quilo Pay', 'WAIT_PAY', 'ScanMe'],
    ['a static method', 'Teak Shop QR', 'WAIT_PAY', 'StaticQr'],
    ['a static method answered paid', 'Teak Shop QR', 'PAY_SUCCESS', 'StaticQr'],
  ])('%s (%s, %s) opens %s with the sale', async (_label, method, payment_status, route) => {
    answerLoads();
    fakeHttp.answer({ method: 'kbz_payment_request' }, { ...requestAnswer, payment_status });
    const { navigation, store } = renderHome();
    await fillSale({ method });
    fireEvent.press(screen.getByLabelText('Proceed'));
    expect(await keptSale(store)).toMatchObject({
      amount: '1500',
      dummy_order: 'ORD-42',
      expired_time: 900_000,
      payment: method,
    });
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(store.getState().pending.sales[0].kind).toBe(route === 'ScanMe' ? 'dynamic' : 'static');
  });

  it('opens the success screen in place of the QR screen for a sale paid at once', async () => {
    answerLoads();
    fakeHttp.answer(
      { method: 'kbz_payment_request' },
      { ...requestAnswer, payment_status: 'PAY_SUCCESS' },
    );
    const { navigation, store } = renderHome();
    await fillSale();
    fireEvent.press(screen.getByLabelText('Proceed'));
    expect(await screen.findByText('route:ScanSuccess')).toBeTruthy();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Test', 'ScanSuccess']);
    const params = navigation.getCurrentRoute()?.params as { state: Record<string, unknown> };
    expect(params.state).toMatchObject({ dummy_order: 'ORD-42', status: 'PAY_SUCCESS' });
    expect(store.getState().pending.sales).toEqual([]);
  });

  it('shows the QR screen, busy, while the request is out, and the code once it lands', async () => {
    answerLoads();
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    fakeHttp.on(
      { method: 'kbz_payment_request' },
      () => new Promise((resolve) => (answer = resolve)),
    );
    renderHome();
    await fillSale();
    fireEvent.press(screen.getByLabelText('Proceed'));
    expect(await screen.findByText('Please Scan Me')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText('Payment QR code')).toBeNull();
    await act(async () => answer(jsonReply({ result: requestAnswer })));
    expect(await screen.findByLabelText('Payment QR code')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('1,500 Ks')).toBeTruthy();
  });

  it('sends the sale and leaves Home blank for the next one', async () => {
    answerLoads();
    fakeHttp.answer({ method: 'kbz_payment_request' }, requestAnswer);
    const { store, navigation } = renderHome('en', { tmp_code: 'INV-0042' });
    await fillSale({ amount: '25000' });
    fireEvent.changeText(screen.getByLabelText('Note-3 (Optional)'), 'no ice');
    fireEvent.press(screen.getByLabelText('Proceed'));
    const sale = await keptSale(store);

    const [request] = sent('kbz_payment_request');
    expect(kwargsOf(request)).toEqual({
      payment_method_id: 3,
      pay_amount: 25000,
      type: 'cashier_app',
      is_renew: true,
      receipt_number: 'INV-0042',
      remark: 'table 4',
      remark_1: '',
      remark_2: 'no ice',
    });
    // The sale keeps its own fields; the closing request adds its flags when it is sent.
    expect(sale.request_data).toEqual({
      payment_method_id: 3,
      pay_amount: 25000,
      receipt_number: 'INV-0042',
      remark: 'table 4',
      remark_1: '',
      remark_2: 'no ice',
    });

    // Back on the QR screen closes the order (the fake answers it as not paid) and returns.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Test'));
    expect(store.getState().history.tmp_code).toBe('');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(screen.getByLabelText('Invoice Number').props.value).toBe('');
    expect(screen.getByLabelText('Note-1').props.value).toBe('');
    expect(screen.getByLabelText('Note-3 (Optional)').props.value).toBe('');
    expect(screen.getByText('Choose Payment Method')).toBeTruthy();
  });

  it.each([
    ['a lifetime without a number', 'soon', 0],
    ['no lifetime', undefined, 0],
    ['a two-hour lifetime', '120m', 7_200_000],
  ])('reads %s as %i ms', async (_label, timeout_express, expired) => {
    answerLoads();
    fakeHttp.answer({ method: 'kbz_payment_request' }, { ...requestAnswer, timeout_express });
    const { store } = renderHome();
    await fillSale();
    fireEvent.press(screen.getByLabelText('Proceed'));
    expect((await keptSale(store)).expired_time).toBe(expired);
  });

  const noAnswer = 'The server did not answer. Check the connection and Please Try Again';
  it.each([
    ['a transport error', new TypeError('Network request failed'), noAnswer],
    ['status 500', jsonReply('<html>oops</html>', { status: 500 }), 'Please Try Again'],
    ['status 201', jsonReply({ result: requestAnswer }, { status: 201 }), 'Please Try Again'],
    [
      'an answer without a result',
      jsonReply({ jsonrpc: '2.0', error: { message: 'Odoo Server Error' } }),
      'Please Try Again',
    ],
  ])('after %s the cashier is told so and keeps the sale', async (_label, reply, told) => {
    answerLoads();
    fakeHttp.on({ method: 'kbz_payment_request' }, reply);
    const { navigation, store } = renderHome();
    await fillSale();
    fireEvent.changeText(screen.getByLabelText('Invoice Number'), 'INV-9');
    fireEvent.press(screen.getByLabelText('Proceed'));

    expect(await screen.findByText(told)).toBeTruthy();
    // The QR screen that opened for the request has gone back to the form.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Test'));
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Test']);
    expect(store.getState().pending.sales).toEqual([]);
    expect(log).toHaveBeenCalledWith('payment request', expect.any(String));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Amount').props.value).toBe('1500');
    expect(screen.getByLabelText('Invoice Number').props.value).toBe('INV-9');
    expect(screen.getByLabelText('Note-1').props.value).toBe('table 4');
    expect(screen.getByLabelText('Payment Method').props.accessibilityValue).toEqual({
      text: 'Quilo Pay',
    });

    fireEvent.press(screen.getByText('Close'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(told)).toBeNull();
  });

  it.each([
    ['the setting on, the next sale starts with it', { keepMethod: true }, 'Quilo Pay', 5],
    [
      'the setting off, it starts empty as always',
      { keepMethod: false },
      'Choose Payment Method',
      3,
    ],
  ])('keeps the method with %s', async (_, counter, shown, lastSeed) => {
    answerLoads();
    fakeHttp.answer({ method: 'kbz_payment_request' }, requestAnswer);
    const first = renderHome('en', { tmp_code: '' }, { ...counter, lastMethodId: 3 });
    await screen.findByText(counter.keepMethod ? 'Quilo Pay' : 'Choose Payment Method');
    await fillSale({ method: 'Teak Shop QR' });
    fireEvent.press(screen.getByLabelText('Proceed'));
    await keptSale(first.store);
    // Cancel withdraws the sale, once the cashier says so, and returns to Home.
    fakeHttp.answer({ method: 'payment_update' }, { success: true, trade_status: 'CANCEL' });
    fireEvent.press(screen.getByLabelText('Cancel'));
    fireEvent.press(screen.getByLabelText('Withdraw'));
    await waitFor(() => expect(first.navigation.getCurrentRoute()?.name).toBe('Test'));
    expect(screen.getByLabelText('Payment Method').props.accessibilityValue.text).toBe(
      counter.keepMethod ? 'Teak Shop QR' : 'Choose Payment Method',
    );
    expect(first.store.getState().counter.lastMethodId).toBe(lastSeed);
    first.unmount();

    // The tabs are made anew after a sale: the method comes back from the store.
    answerLoads();
    renderHome('en', { tmp_code: '' }, { ...counter, lastMethodId: lastSeed });
    await waitFor(() =>
      expect(screen.getByLabelText('Payment Method').props.accessibilityValue.text).toBe(
        counter.keepMethod ? 'Teak Shop QR' : shown,
      ),
    );
  });

  const expectSaleKept = () => {
    expect(screen.getByLabelText('Amount').props.value).toBe('1500');
    expect(screen.getByLabelText('Note-1').props.value).toBe('table 4');
    expect(screen.getByLabelText('Payment Method').props.accessibilityValue.text).toBe('Quilo Pay');
  };

  it('gives up a request that never answers after 20 s: back on the form, told, sale kept', async () => {
    answerLoads();
    fakeHttp.on({ method: 'kbz_payment_request' }, () => new Promise(() => undefined));
    const { navigation, store } = renderHome();
    await fillSale();
    fireEvent.press(screen.getByLabelText('Proceed'));
    await screen.findByText('Please Scan Me');
    await act(() => jest.advanceTimersByTimeAsync(19_000));
    expect(navigation.getCurrentRoute()?.name).toBe('ScanMe');
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(navigation.getCurrentRoute()?.name).toBe('Test');
    expect(screen.getByText(noAnswer)).toBeTruthy();
    expectSaleKept();
    expect(store.getState().pending.sales).toEqual([]);
  });

  const providerClosing = { is_renew: false, old_dummy_order_id: 'ORD-42' };
  const bankWithdrawal = { order_id: 'ORD-42', state: false };
  it.each([
    ['Back', 'Quilo Pay', 'kbz_payment_request', providerClosing],
    ['Back', 'Teak Shop QR', 'payment_update', bankWithdrawal],
    ["Android's back", 'Quilo Pay', 'kbz_payment_request', providerClosing],
    ["Android's back", 'Teak Shop QR', 'payment_update', bankWithdrawal],
  ])(
    '%s while the %s request is out returns to the form with the sale, and closes the late order',
    async (way, method, closing, closingArgs) => {
      const hardwareBack = captureHardwareBack();
      answerLoads();
      let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
      fakeHttp.on(
        { method: 'kbz_payment_request' },
        (request) =>
          new Promise((resolve) => {
            // The closing request of a provider's code goes by the same method, answered at once.
            if (kwargsOf(request).is_renew === false) {
              resolve(jsonReply({ result: { trade_status: 'ORDER_CLOSED' } }));
            } else answer = resolve;
          }),
      );
      fakeHttp.answer({ method: 'payment_update' }, { success: true, trade_status: 'CANCEL' });
      const { navigation, store } = renderHome();
      await fillSale({ method });
      fireEvent.press(screen.getByLabelText('Proceed'));
      await screen.findByText('Please Scan Me');
      if (way === 'Back') fireEvent.press(screen.getByLabelText('Back'));
      else hardwareBack.press();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(navigation.getCurrentRoute()?.name).toBe('Test');
      expect(screen.getByLabelText('Amount').props.value).toBe('1500');
      expect(screen.getByLabelText('Payment Method').props.accessibilityValue.text).toBe(method);

      await act(async () => answer(jsonReply({ result: requestAnswer })));
      await act(() => jest.advanceTimersByTimeAsync(0));
      const closed = sent(closing).filter((r) => kwargsOf(r).is_renew !== true);
      expect(closed).toHaveLength(1);
      expect(kwargsOf(closed[0])).toMatchObject(closingArgs);
      // The sale stays on the form, is not kept as open, and no QR screen comes back.
      expect(navigation.getCurrentRoute()?.name).toBe('Test');
      expect(screen.getByLabelText('Amount').props.value).toBe('1500');
      expect(store.getState().pending.sales).toEqual([]);
      expect(screen.queryByText('Please Try Again')).toBeNull();
    },
  );

  const refusal = (status: number, name: string) =>
    jsonReply(
      { jsonrpc: '2.0', id: null, error: { code: 200, message: name, data: { name } } },
      { status },
    );
  it.each([
    ['Quilo Pay', 'query_order_kpay_server', 409, 'OrderExpired', 'This sale has ended'],
    ['Quilo Pay', 'query_order_kpay_server', 404, 'NotFound', 'This sale was not found'],
    ['Teak Shop QR', 'payment_update', 409, 'OrderClosed', 'This sale has ended'],
    ['Teak Shop QR', 'payment_update', 404, 'NotFound', 'This sale was not found'],
  ])(
    'a %s sale whose %s is refused with %i closes its screen and the form says so',
    async (method, refused, status, name, told) => {
      answerLoads();
      fakeHttp.answer({ method: 'kbz_payment_request' }, requestAnswer);
      fakeHttp.on({ method: refused }, refusal(status, name));
      const { navigation, store } = renderHome();
      await fillSale({ method });
      fireEvent.press(screen.getByLabelText('Proceed'));
      // A provider's code is refused at its first status query, a bank code's at Done.
      if (method === 'Teak Shop QR') {
        fireEvent.press(await screen.findByLabelText('Done'));
        fireEvent.press(screen.getByLabelText('Yes, it has arrived'));
      }
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(sent(refused)).toHaveLength(1);
      expect(navigation.getCurrentRoute()?.name).toBe('Test');
      expect(screen.getByText(told)).toBeTruthy();
      expect(screen.queryByText("Can't reach the server. Please press again.")).toBeNull();
      expect(store.getState().pending.sales).toEqual([]);
    },
  );

  it('starts no second request while the first is under way', async () => {
    answerLoads();
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    fakeHttp.on(
      { method: 'kbz_payment_request' },
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { store } = renderHome();
    await fillSale();
    fireEvent.press(screen.getByLabelText('Proceed'));
    fireEvent.press(screen.getByLabelText('Proceed'));
    await screen.findByText('Please Scan Me');
    await act(async () => answer(jsonReply({ result: requestAnswer })));
    await keptSale(store);
    expect(sent('kbz_payment_request')).toHaveLength(1);
    expect(store.getState().pending.sales).toHaveLength(1);
  });

  it('without stored credentials loads nothing and the form still validates', async () => {
    fakeCredentials.reset();
    fakeHttp.on(
      { method: 'kbz_payment_request' },
      jsonReply({ error: 'session expired' }, { status: 401 }),
    );
    renderHome();
    await act(async () => undefined);
    expect(fakeHttp.requests).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Amount'), '1500');
    fireEvent.changeText(screen.getByLabelText('Note-1'), 'table 4');
    fireEvent.press(screen.getByLabelText('Proceed'));
    expect(await screen.findByText('Please select payment method')).toBeTruthy();
  });

  it('sends the request with no session cookie when none is stored', async () => {
    answerLoads();
    fakeHttp.on(
      { method: 'kbz_payment_request' },
      jsonReply({ error: 'session expired' }, { status: 401 }),
    );
    renderHome();
    await fillSale();
    fakeCredentials.reset();
    fireEvent.press(screen.getByLabelText('Proceed'));
    expect(await screen.findByText('Please Try Again')).toBeTruthy();
    const [request] = sent('kbz_payment_request');
    expect(JSON.stringify(request.headers)).not.toMatch(/session_id=/);
  });
});

describe('Home loads', () => {
  type Gate = { open: () => void };
  function held(model: { model?: string; method?: string }, result: unknown): Gate {
    let release: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => (release = resolve));
    fakeHttp.on(model, async () => {
      await ready;
      return jsonReply({ result });
    });
    return { open: () => release() };
  }

  it.each(['company first', 'methods first'])(
    'merges both answers into the user record with the %s',
    async (order) => {
      fakeHttp.answer(
        { model: 'res.partner' },
        { records: [{ image_1920: 'QVZB', phone: '09 5550101', email: false }] },
      );
      const methods = held(
        { method: 'get_pos_payment_method_by_casher_app' },
        {
          data: [quiloPay],
          branch_info: { name: 'Kamayut', division: 'Yangon', state: false, address: 'Pyay Rd' },
        },
      );
      const company = held({ model: 'res.company' }, { records: [{ logo: 'TE9HTw==' }] });
      const { store } = renderHome();
      await act(async () => undefined);

      const [first, second] = order === 'company first' ? [company, methods] : [methods, company];
      await act(async () => first.open());
      await act(async () => second.open());

      expect(store.getState().theme.userData).toEqual({
        ...user,
        avatar: 'QVZB',
        phone: '09 5550101',
        email: '',
        transfer_to: 'Kamayut',
        address: 'Yangon, Pyay Rd',
        merchant_logo: 'TE9HTw==',
      });
      expect(screen.getByText('Yangon, Pyay Rd')).toBeTruthy();
    },
  );

  it.each([
    ['fails', () => fakeHttp.on({ method: METHODS }, new TypeError('Network request failed')), 0],
    [
      'gets no answer within 15 s',
      () => fakeHttp.on({ method: METHODS }, () => new Promise(() => undefined)),
      15_000,
    ],
  ])(
    'a methods load that %s shows the failure with Try Again, which loads them',
    async (_label, arrange, after) => {
      answerLoads();
      arrange();
      renderHome();
      await act(() => jest.advanceTimersByTimeAsync(after));
      expect(await screen.findByText('Payment methods could not be loaded')).toBeTruthy();
      expect(screen.queryByLabelText('Payment Method')).toBeNull();

      answerLoads();
      fireEvent.press(screen.getByLabelText('Try Again'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.queryByText('Payment methods could not be loaded')).toBeNull();
      fireEvent.press(screen.getByLabelText('Payment Method'));
      expect(await screen.findByLabelText('Quilo Pay')).toBeTruthy();
    },
  );

  it('shows "----" for the address until the first load completes it', async () => {
    fakeHttp.on({}, new TypeError('Network request failed'));
    renderHome();
    await act(async () => undefined);
    expect(screen.getByText('----')).toBeTruthy();
    expect(screen.getByText('Aye Aye')).toBeTruthy();
    expect(screen.getByText('Golden Tea House')).toBeTruthy();
  });

  it('sends the partner id as a number and the company id as stored', async () => {
    answerLoads();
    getLanguage('en');
    renderWithProviders(Home, {
      preloadedState: {
        theme: {
          lang: 'en',
          isLogin: true,
          userData: { ...user, partner_id: '7' as never, company_id: 1 },
        },
      },
    });
    await waitFor(() => expect(sent('get_pos_payment_method_by_casher_app')).toHaveLength(1));
    const domains = fakeHttp.requests
      .map((r) => (r.json as { params: { model: string; domain?: unknown } }).params)
      .filter((p) => p.domain);
    expect(domains).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ model: 'res.partner', domain: [['id', '=', 7]] }),
        expect.objectContaining({ model: 'res.company', domain: [['id', '=', 1]] }),
      ]),
    );
  });

  it('ends the pull-to-refresh indicator after one second and loads again', async () => {
    answerLoads();
    renderHome();
    await waitFor(() => expect(sent('get_pos_payment_method_by_casher_app')).toHaveLength(1));
    const refresher = () => screen.getByTestId('home-scroll').props.refreshControl;
    act(() => refresher().props.onRefresh());
    expect(refresher().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(999));
    expect(refresher().props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(refresher().props.refreshing).toBe(false);
    await waitFor(() => expect(sent('get_pos_payment_method_by_casher_app')).toHaveLength(2));
  });
});
