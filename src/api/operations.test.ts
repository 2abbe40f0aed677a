import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply } from '#/platform/http/fake';

import {
  closePaymentRequest,
  confirmStaticPayment,
  getCompany,
  getPartner,
  getPaymentMethods,
  getPaymentStatus,
  getReceiptDocument,
  listPayments,
  requestPayment,
} from './operations';

// The server reads the payment request's keyword arguments in this order.
const requestOrder = [
  'payment_method_id',
  'pay_amount',
  'type',
  'is_renew',
  'receipt_number',
  'remark',
  'remark_1',
  'remark_2',
];

const sale = {
  payment_method_id: 4,
  pay_amount: 1500,
  receipt_number: '',
  remark: 'table 3',
  remark_1: '',
  remark_2: '',
};

interface WireCase {
  name: string;
  run: () => Promise<unknown>;
  path: string;
  params: Record<string, unknown>;
  /** The kwargs' member names in the order they must go out. */
  order?: string[];
  result: unknown;
  read: unknown;
}

const cases: WireCase[] = [
  {
    name: 'partner search',
    run: () => getPartner('3'),
    path: '/web/dataset/search_read',
    params: {
      model: 'res.partner',
      domain: [['id', '=', 3]],
      fields: ['name', 'email', 'phone', 'image_1920', 'street', 'street2', 'city', 'country_id'],
    },
    result: { records: [{ id: 3, image_1920: 'iVBORw0KGgo=', phone: false, email: 'a@b.c' }, {}] },
    read: { image_1920: 'iVBORw0KGgo=', email: 'a@b.c' },
  },
  {
    name: 'company search',
    run: () => getCompany('1'),
    path: '/web/dataset/search_read',
    params: { model: 'res.company', domain: [['id', '=', '1']], fields: ['logo'] },
    result: { records: [{ id: 1, logo: 'AAAA' }] },
    read: { logo: 'AAAA' },
  },
  {
    name: 'payment methods',
    run: () => getPaymentMethods(),
    path: '/web/dataset/call',
    params: {
      model: 'pos.payment.method',
      method: 'get_pos_payment_method_by_casher_app',
      args: [],
      kwargs: { app_type: 'cashier_app' },
    },
    result: {
      data: [
        {
          id: 4,
          name: 'Quilo Pay',
          image: 'AAAA',
          acquirer_id: [2, 'Quilo'],
          journal_type: 'bank',
        },
        { id: 5, name: 'Shop QR', image: false, acquirer_id: false, journal_type: 'bank' },
      ],
      branch_info: { division: 'Yangon', state: false, address: '12 Main Rd', name: 'Downtown' },
    },
    read: {
      methods: [
        { id: 4, name: 'Quilo Pay', image: 'AAAA', acquirer_id: 2, journal_type: 'bank' },
        { id: 5, name: 'Shop QR', journal_type: 'bank' },
      ],
      branch: { division: 'Yangon', address: '12 Main Rd', name: 'Downtown' },
    },
  },
  {
    name: 'payment request',
    run: () => requestPayment(sale),
    path: '/web/dataset/call',
    params: {
      model: 'payment.acquirer',
      method: 'kbz_payment_request',
      args: [],
      kwargs: { ...sale, type: 'cashier_app', is_renew: true },
    },
    order: requestOrder,
    result: {
      dummy_order_id: 'ORD-1',
      qr_image: 'iVBO',
      create_datetime: '2026-12-23 09:00:00',
      timeout_express: '15m',
      payment_status: false,
    },
    read: {
      status: 200,
      dummy_order_id: 'ORD-1',
      qr_image: 'iVBO',
      create_datetime: '2026-12-23 09:00:00',
      timeout_express: '15m',
    },
  },
  {
    name: 'closing request',
    run: () => closePaymentRequest(sale, 'ORD-1'),
    path: '/web/dataset/call',
    params: {
      model: 'payment.acquirer',
      method: 'kbz_payment_request',
      args: [],
      kwargs: { ...sale, type: 'cashier_app', is_renew: false, old_dummy_order_id: 'ORD-1' },
    },
    order: [...requestOrder, 'old_dummy_order_id'],
    result: { qr_image: 'iVBO', trade_status: 'PAY_SUCCESS' },
    read: { status: 200, qr_image: 'iVBO', trade_status: 'PAY_SUCCESS' },
  },
  {
    name: 'payment status',
    run: () => getPaymentStatus('ORD-1', 4),
    path: '/web/dataset/call',
    params: {
      model: 'payment.acquirer',
      method: 'query_order_kpay_server',
      args: [],
      kwargs: { dummy_ref_order_id: 'ORD-1', payment_method_id: 4, type: 'cashier_app' },
    },
    result: { trade_status: 'WAIT_PAY', mm_order_id: false },
    read: { trade_status: 'WAIT_PAY' },
  },
  {
    name: 'static confirmation',
    run: () => confirmStaticPayment(42, true),
    path: '/web/dataset/call',
    params: {
      model: 'payment.acquirer',
      method: 'payment_update',
      args: [],
      kwargs: { order_id: 42, state: true },
    },
    result: { success: true, trade_status: 'PAY_SUCCESS', order_id: 42 },
    read: { success: true, trade_status: 'PAY_SUCCESS', order_id: 42 },
  },
  {
    name: 'payments list',
    run: () => listPayments('2026-12-01 00:00:00', '2026-12-23 23:59:59'),
    path: '/web/dataset/call',
    params: {
      model: 'cashier.app.payments',
      method: 'search_read_cashier_app_payments',
      args: [],
      kwargs: { date_from: '2026-12-01 00:00:00', date_to: '2026-12-23 23:59:59' },
    },
    result: [
      { id: 9, pay_amount: 25000, branch_id: [1, 'Downtown'], state: 'done', sale: 'dropped' },
      'junk',
      null,
    ],
    read: [{ id: 9, pay_amount: 25000, branch_id: 'Downtown', state: 'done' }],
  },
  {
    name: 'receipt document',
    run: () => getReceiptDocument('2026-12-01 00:00:00', '2026-12-23 23:59:59'),
    path: '/web/dataset/call',
    params: {
      model: 'receipt.wizard',
      method: 'get_receipt',
      args: [],
      kwargs: { start_date: '2026-12-01 00:00:00', end_date: '2026-12-23 23:59:59' },
    },
    result: { success: true, pdf: 'JVBERi0xLjQK' },
    read: { success: true, pdf: 'JVBERi0xLjQK' },
  },
];

describe.each(cases)('$name', ({ run, path, params, order, result, read }) => {
  it('goes out in the wire form with the stored session id and is read leniently', async () => {
    fakeCredentials.set('TAVREL', 'sess-9');
    fakeHttp.on({}, jsonReply({ jsonrpc: '2.0', id: null, result }));

    await expect(run()).resolves.toEqual(read);

    expect(fakeHttp.requests).toHaveLength(1);
    const sent = fakeHttp.last()!;
    expect(sent.path).toBe(path);
    expect(sent.json).toEqual({ params });
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Cookie: 'session_id=sess-9',
    });
    if (order) {
      const kwargs = (sent.json as { params: { kwargs: object } }).params.kwargs;
      expect(Object.keys(kwargs)).toEqual(order);
    }
  });

  it('fails on an error status', async () => {
    fakeCredentials.set('TAVREL', 'sess-9');
    fakeHttp.on({}, { status: 502, headers: [], text: '<html>' });
    await expect(run()).rejects.toMatchObject({ kind: 'status', status: 502 });
  });
});

describe('without a stored session', () => {
  it.each(cases.filter((c) => c.name !== 'payment request'))(
    '$name makes no request',
    async ({ run }) => {
      fakeHttp.on({}, jsonReply({ result: {} }));
      await expect(run()).rejects.toMatchObject({ kind: 'signed-out' });
      expect(fakeHttp.requests).toHaveLength(0);
    },
  );

  it.each(['no entry', 'an unreadable store'])(
    'the payment request is sent all the same, without a cookie, with %s',
    async (situation) => {
      if (situation === 'an unreadable store') fakeCredentials.failReads();
      fakeHttp.on({}, jsonReply({ result: { dummy_order_id: 7 } }));
      await expect(requestPayment(sale)).resolves.toEqual({ status: 200, dummy_order_id: 7 });
      expect(fakeHttp.last()!.headers).toEqual({ 'Content-Type': 'application/json' });
    },
  );

  it('a broken store fails the other operations as a credential problem', async () => {
    fakeCredentials.failReads();
    await expect(listPayments('a', 'b')).rejects.toMatchObject({ kind: 'credential' });
    expect(fakeHttp.requests).toHaveLength(0);
  });
});

describe('answers without data', () => {
  beforeEach(() => fakeCredentials.set('TAVREL', 's'));

  // Code 100 is the ended session, a failure of its own (problem.test.ts).
  it.each([{ error: { code: 200 } }, { result: false }, { result: { records: 'x' } }])(
    '%j reads as no data',
    async (body) => {
      fakeHttp.on({}, jsonReply(body));
      await expect(getPartner(3)).resolves.toEqual({});
      await expect(getPaymentMethods()).resolves.toEqual({ methods: [], branch: {} });
      await expect(getReceiptDocument('a', 'b')).resolves.toEqual({});
    },
  );

  it.each([{ error: { code: 200 } }, { result: false }, { result: { records: [] } }, {}])(
    'fails the payments list on %j rather than read it as no payments',
    async (body) => {
      fakeHttp.on({}, jsonReply(body));
      await expect(listPayments('a', 'b')).rejects.toMatchObject({ kind: 'parse' });
    },
  );

  it('reads an empty list as no payments', async () => {
    fakeHttp.on({}, jsonReply({ result: [] }));
    await expect(listPayments('a', 'b')).resolves.toEqual([]);
  });

  it('refuses a partner id that is not a number before any request', async () => {
    await expect(getPartner('three')).rejects.toMatchObject({ kind: 'input' });
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
