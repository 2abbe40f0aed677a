import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import jsQR from 'jsqr';
import { type Harness, dateTimeText, methodsOf, sale, start } from './harness';
import { localDateTime } from '../src/time';

function qrText(base64: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The text shown by an uncompressed PDF: the hex strings of its TJ arrays, joined per array. */
function pdfText(pdf: Buffer): string {
  const source = pdf.toString('latin1');
  const lines = [...source.matchAll(/\[([^\]]*)\]\s*TJ/g)].map((m) =>
    [...m[1].matchAll(/<([0-9a-fA-F]*)>/g)]
      .map((h) => Buffer.from(h[1], 'hex').toString('latin1'))
      .join(''),
  );
  return lines.join('\n');
}

const today = () => localDateTime(new Date()).slice(0, 10);
const wholeDay = () => ({ date_from: `${today()} 00:00:00`, date_to: `${today()} 23:59:59` });

describe('the road of a payment', () => {
  let h: Harness;
  let sid: string;
  let methods: Awaited<ReturnType<typeof methodsOf>>;
  before(async () => {
    h = await start();
    sid = await h.signIn();
    methods = await methodsOf(h, sid);
  });
  after(() => h.close());

  it('lists both kinds of payment method with icons, and the branch', async () => {
    const answer = await h.call(sid, 'pos.payment.method', 'get_pos_payment_method_by_casher_app', {
      app_type: 'cashier_app',
    });
    const { data, branch_info } = answer.json.result;
    for (const m of data) {
      assert.equal(typeof m.id, 'number');
      assert.equal(typeof m.name, 'string');
      assert.ok(PNG.sync.read(Buffer.from(m.image, 'base64')).width > 0, 'the icon is a PNG');
      assert.equal(typeof m.journal_type, 'string');
    }
    assert.ok(data.some((m: { acquirer_id: unknown }) => Array.isArray(m.acquirer_id)));
    assert.ok(
      data.some(
        (m: { acquirer_id: unknown; journal_type: string }) =>
          m.acquirer_id === false && m.journal_type === 'bank',
      ),
    );
    assert.deepEqual(Object.keys(branch_info).sort(), [
      'address',
      'division',
      'id',
      'name',
      'state',
    ]);
    assert.equal(branch_info.division, 'Yangon Region');
  });

  it('gives the partner and the shop logo through search and read', async () => {
    const me = (
      await h.post('/web/session/authenticate', {
        params: { db: 'quilo', login: 'cashier', password: 'cashier123' },
      })
    ).json.result;
    const fields = [
      'name',
      'email',
      'phone',
      'image_1920',
      'street',
      'street2',
      'city',
      'country_id',
    ];
    const partner = await h.search(sid, 'res.partner', [['id', '=', me.partner_id]], fields);
    const record = partner.json.result.records[0];
    assert.deepEqual(Object.keys(record), ['id', ...fields]);
    assert.match(record.email, /@/);
    assert.match(record.phone, /^\+95/);
    assert.ok(PNG.sync.read(Buffer.from(record.image_1920, 'base64')).width > 0);
    assert.deepEqual(record.country_id, [145, 'Myanmar']);
    const company = await h.search(sid, 'res.company', [['id', '=', me.company_id]], ['logo']);
    assert.ok(PNG.sync.read(Buffer.from(company.json.result.records[0].logo, 'base64')).width > 0);
  });

  it('pays a provider order in the wallet and lists it with every member, oldest first', async () => {
    const created = await h.call(
      sid,
      'payment.acquirer',
      'kbz_payment_request',
      sale(methods.provider, 12345, { remark_1: 'gift wrap' }),
    );
    const order = created.json.result;
    assert.equal(created.status, 200);
    assert.match(order.dummy_order_id, /^QC\d{18}$/);
    assert.match(order.create_datetime, dateTimeText);
    assert.equal(order.timeout_express, '15m');
    assert.notEqual(order.payment_status, 'PAY_SUCCESS');
    assert.ok(
      qrText(order.qr_image)?.includes(order.dummy_order_id),
      'the QR code names the order',
    );

    const status = (kwargs = {}) =>
      h.call(sid, 'payment.acquirer', 'query_order_kpay_server', {
        dummy_ref_order_id: order.dummy_order_id,
        payment_method_id: methods.provider,
        type: 'cashier_app',
        ...kwargs,
      });
    const waiting = (await status()).json.result;
    assert.equal(waiting.trade_status, 'WAIT_PAY');
    assert.equal(waiting.mm_order_id, false);

    const pending = (await h.helper('GET', '/sandbox/orders?status=pending')).json;
    assert.ok(
      pending.some((o: { dummy_order_id: string }) => o.dummy_order_id === order.dummy_order_id),
    );
    const paid = await h.helper('POST', `/sandbox/orders/${order.dummy_order_id}/pay`);
    assert.equal(paid.status, 200);
    assert.equal(
      (await h.helper('POST', `/sandbox/orders/${order.dummy_order_id}/pay`)).status,
      409,
      'paid once only',
    );

    const done = (await status()).json.result;
    assert.equal(done.trade_status, 'PAY_SUCCESS');
    assert.equal(done.mm_order_id, order.dummy_order_id);

    const list = (
      await h.call(sid, 'cashier.app.payments', 'search_read_cashier_app_payments', wholeDay())
    ).json.result;
    const dates = list.map((p: { create_date: string }) => p.create_date);
    assert.deepEqual(dates, [...dates].sort(), 'oldest first');
    const record = list.find(
      (p: { dummy_order_id: string }) => p.dummy_order_id === order.dummy_order_id,
    );
    assert.equal(
      list.filter((p: { dummy_order_id: string }) => p.dummy_order_id === order.dummy_order_id)
        .length,
      1,
    );
    assert.match(record.create_date, dateTimeText);
    assert.equal(record.pay_amount, 12345);
    assert.ok(PNG.sync.read(Buffer.from(record.payment_image, 'base64')).width > 0);
    assert.equal(typeof record.digital_payment_reference, 'string');
    assert.equal(record.digital_payment_status, 'PAY_SUCCESS');
    assert.deepEqual(record.payment_method_id, [methods.provider, 'KBZPay']);
    assert.deepEqual(record.branch_id, [1, 'Quilo Mart Bahan']);
    assert.equal(record.receipt_number, 'INV-77');
    assert.equal(record.remark, 'Two bags of rice');
    assert.equal(record.remark_1, 'gift wrap');
    assert.equal(record.state, 'done');
    assert.equal(typeof record.status, 'string');
    assert.equal(typeof record.from, 'string');
    assert.equal(record.to, 'Quilo Mart Bahan');

    const receipt = (
      await h.call(sid, 'receipt.wizard', 'get_receipt', {
        start_date: wholeDay().date_from,
        end_date: wholeDay().date_to,
      })
    ).json.result;
    assert.equal(receipt.success, true);
    const pdf = Buffer.from(receipt.pdf, 'base64');
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
    const text = pdfText(pdf);
    assert.ok(text.includes('12,345 Ks'), 'the amount is written in the document');
    assert.ok(text.includes(record.digital_payment_reference));
  });

  it('bounds the payments list by both ends, inclusive', async () => {
    const all = (
      await h.call(sid, 'cashier.app.payments', 'search_read_cashier_app_payments', wholeDay())
    ).json.result;
    const first = all[0].create_date;
    const exact = (
      await h.call(sid, 'cashier.app.payments', 'search_read_cashier_app_payments', {
        date_from: first,
        date_to: first,
      })
    ).json.result;
    assert.ok(exact.length >= 1);
    assert.ok(exact.every((p: { create_date: string }) => p.create_date === first));
    const empty = (
      await h.call(sid, 'cashier.app.payments', 'search_read_cashier_app_payments', {
        date_from: '2020-01-01 00:00:00',
        date_to: '2020-01-01 23:59:59',
      })
    ).json.result;
    assert.deepEqual(empty, []);
  });

  it('closes a pending order when the cashier leaves, and reports a paid one as paid', async () => {
    const leave = async (dummy: string) =>
      (
        await h.call(
          sid,
          'payment.acquirer',
          'kbz_payment_request',
          sale(methods.provider, 5000, { is_renew: false, old_dummy_order_id: dummy }),
        )
      ).json.result;

    const left = (
      await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(methods.provider, 5000))
    ).json.result;
    const closed = await leave(left.dummy_order_id);
    assert.notEqual(closed.trade_status, 'PAY_SUCCESS');
    assert.equal(typeof closed.qr_image, 'string');
    assert.equal(
      (await h.helper('POST', `/sandbox/orders/${left.dummy_order_id}/pay`)).status,
      409,
      'a closed order cannot be paid',
    );

    const paidFirst = (
      await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(methods.provider, 6000))
    ).json.result;
    await h.helper('POST', `/sandbox/orders/${paidFirst.dummy_order_id}/pay`);
    assert.equal((await leave(paidFirst.dummy_order_id)).trade_status, 'PAY_SUCCESS');
    const orders = (await h.helper('GET', '/sandbox/orders?status=paid')).json;
    assert.ok(
      orders.some((o: { dummy_order_id: string }) => o.dummy_order_id === paidFirst.dummy_order_id),
      'closing keeps it paid',
    );
  });

  it('records a fixed bank QR sale when the cashier confirms it, and closes it on cancel', async () => {
    const countToday = async () =>
      (await h.call(sid, 'cashier.app.payments', 'search_read_cashier_app_payments', wholeDay()))
        .json.result.length;
    const before = await countToday();

    const confirmed = (
      await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(methods.bank, 7000))
    ).json.result;
    assert.ok(qrText(confirmed.qr_image), 'the shop code is a real QR code');
    assert.equal(
      (await h.helper('POST', `/sandbox/orders/${confirmed.dummy_order_id}/pay`)).status,
      409,
      'the wallet cannot pay it',
    );
    const done = (
      await h.call(sid, 'payment.acquirer', 'payment_update', {
        order_id: confirmed.dummy_order_id,
        state: true,
      })
    ).json.result;
    assert.deepEqual(done, {
      success: true,
      trade_status: 'PAY_SUCCESS',
      order_id: confirmed.dummy_order_id,
    });
    const again = (
      await h.call(sid, 'payment.acquirer', 'payment_update', {
        order_id: confirmed.dummy_order_id,
        state: true,
      })
    ).json.result;
    assert.equal(again.trade_status, 'PAY_SUCCESS');
    assert.equal(await countToday(), before + 1, 'a second Done records nothing more');

    const cancelled = (
      await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(methods.bank, 8000))
    ).json.result;
    const off = (
      await h.call(sid, 'payment.acquirer', 'payment_update', {
        order_id: cancelled.dummy_order_id,
        state: false,
      })
    ).json.result;
    assert.equal(off.success, true);
    assert.notEqual(off.trade_status, 'PAY_SUCCESS');
    const late = await h.call(sid, 'payment.acquirer', 'payment_update', {
      order_id: cancelled.dummy_order_id,
      state: true,
    });
    assert.equal(late.status, 409, 'a cancelled sale stays cancelled');
    assert.equal(late.json.error.data.name, 'OrderClosed');
    assert.equal(late.json.result, undefined);
    assert.equal(await countToday(), before + 1);
  });

  it('serves a wallet page whose Pay button pays the order with a JSON request', async () => {
    const order = (
      await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(methods.provider, 9100))
    ).json.result;
    const page = await fetch(`${h.url}/sandbox/wallet`).then((r) => r.text());
    assert.ok(page.includes(`data-order="${order.dummy_order_id}"`));
    assert.ok(page.includes('9,100 Ks'));
    assert.ok(page.includes('<script src="/sandbox/wallet.js"'));
    const script = await fetch(`${h.url}/sandbox/wallet.js`);
    assert.match(script.headers.get('content-type')!, /javascript/);
    assert.match(await script.text(), /'Content-Type': 'application\/json'/);

    const pay = `${h.url}/sandbox/orders/${order.dummy_order_id}/pay`;
    const asForm = await fetch(pay, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    assert.equal(asForm.status, 415, 'a form post is refused');
    const pressed = await h.helper('POST', `/sandbox/orders/${order.dummy_order_id}/pay`, {});
    assert.equal(pressed.status, 200);
    assert.equal(pressed.json.trade_status, 'PAY_SUCCESS');
    const after = await fetch(`${h.url}/sandbox/wallet`).then((r) => r.text());
    assert.ok(!after.includes(`data-order="${order.dummy_order_id}"`));
    const failed = await fetch(`${h.url}/sandbox/wallet?error=${encodeURIComponent('<b>no</b>')}`);
    const shown = await failed.text();
    assert.ok(shown.includes('&#60;b&#62;no&#60;/b&#62;') && !shown.includes('<b>no</b>'));
  });
});

describe('auto-pay', () => {
  it('pays at once with zero seconds, so the first answer is already paid', async () => {
    const h = await start({ autoPaySeconds: 0 });
    try {
      const sid = await h.signIn();
      const { provider, bank } = await methodsOf(h, sid);
      const paid = (await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(provider)))
        .json.result;
      assert.equal(paid.payment_status, 'PAY_SUCCESS');
      const fixed = (await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(bank))).json
        .result;
      assert.notEqual(
        fixed.payment_status,
        'PAY_SUCCESS',
        'the cashier still confirms bank QR sales',
      );
    } finally {
      await h.close();
    }
  });

  it('pays a provider order after the given time', async () => {
    const h = await start({ autoPaySeconds: 0.3 });
    try {
      const sid = await h.signIn();
      const { provider } = await methodsOf(h, sid);
      const order = (await h.call(sid, 'payment.acquirer', 'kbz_payment_request', sale(provider)))
        .json.result;
      const status = async () =>
        (
          await h.call(sid, 'payment.acquirer', 'query_order_kpay_server', {
            dummy_ref_order_id: order.dummy_order_id,
            payment_method_id: provider,
            type: 'cashier_app',
          })
        ).json.result.trade_status;
      assert.equal(await status(), 'WAIT_PAY');
      await new Promise((resolve) => setTimeout(resolve, 600));
      assert.equal(await status(), 'PAY_SUCCESS');
    } finally {
      await h.close();
    }
  });
});
