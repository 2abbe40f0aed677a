import type { PaymentRow, Repo } from '../db/repo';
import type { Session } from '../auth/sessions';
import type { Orders } from '../payments/orders';
import { PAY_SUCCESS, isProvider } from '../payments/orders';
import { receiptPdf } from '../payments/receiptPdf';
import { parseLocalDateTime } from '../time';
import { badRequest, notFound } from './answers';
import { type Kwargs, bool, integer, text } from './args';

export interface CallContext {
  repo: Repo;
  orders: Orders;
  session: Session;
}

type Operation = (ctx: CallContext, kwargs: Kwargs) => unknown;

export const MIN_AMOUNT = 100;
export const MAX_AMOUNT = 9_999_999_999;

const orFalse = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? false : value;

function dateTime(kwargs: Kwargs, name: string): string {
  const value = text(kwargs, name);
  if (!parseLocalDateTime(value)) throw badRequest(`${name} must read "YYYY-MM-DD HH:mm:ss"`);
  return value;
}

function appType(kwargs: Kwargs, name: string) {
  if (text(kwargs, name) !== 'cashier_app') throw badRequest(`${name} must be "cashier_app"`);
}

export function paymentRecord(p: PaymentRow, image: string) {
  return {
    id: p.id,
    create_date: p.create_date,
    pay_amount: p.pay_amount,
    payment_image: orFalse(image),
    digital_payment_reference: orFalse(p.digital_payment_reference),
    digital_payment_status: orFalse(p.digital_payment_status),
    dummy_order_id: p.dummy_order_id,
    payment_method_id: [p.method_id, p.method_name],
    branch_id: [p.branch_id, p.branch_name],
    receipt_number: orFalse(p.receipt_number),
    remark: orFalse(p.remark),
    remark_1: orFalse(p.remark_1),
    state: p.state,
    status: p.status,
    from: orFalse(p.payer),
    to: orFalse(p.payee),
  };
}

function user(ctx: CallContext) {
  const found = ctx.repo.userById(ctx.session.userId);
  if (!found) throw notFound('The signed-in user no longer exists');
  return found;
}

function sale(kwargs: Kwargs) {
  const amount = kwargs.pay_amount;
  // The app's own rule: whole kyats, three to ten digits.
  if (
    typeof amount !== 'number' ||
    !Number.isSafeInteger(amount) ||
    amount < MIN_AMOUNT ||
    amount > MAX_AMOUNT
  ) {
    throw badRequest(`pay_amount must be a whole number from ${MIN_AMOUNT} to ${MAX_AMOUNT}`);
  }
  return {
    methodId: integer(kwargs, 'payment_method_id'),
    amount,
    receiptNumber: text(kwargs, 'receipt_number', { optional: true }),
    remark: text(kwargs, 'remark', { optional: true, max: 500 }),
    remark1: text(kwargs, 'remark_1', { optional: true, max: 500 }),
    remark2: text(kwargs, 'remark_2', { optional: true, max: 500 }),
  };
}

/** Method images are sent with every payment record; they are read once per shop and call. */
function imagesOf(ctx: CallContext): Map<number, string> {
  return new Map(ctx.repo.methodsOfCompany(ctx.session.companyId).map((m) => [m.id, m.image]));
}

const operations: Record<string, Operation> = {
  'pos.payment.method.get_pos_payment_method_by_casher_app'(ctx, kwargs) {
    appType(kwargs, 'app_type');
    const branch = ctx.repo.branch(user(ctx).branch_id);
    return {
      data: ctx.repo.methodsOfCompany(ctx.session.companyId).map((m) => ({
        id: m.id,
        name: m.name,
        image: m.image,
        acquirer_id: m.acquirer_id !== null ? [m.acquirer_id, m.acquirer_name ?? ''] : false,
        journal_type: m.journal_type,
      })),
      branch_info: branch
        ? {
            id: branch.id,
            division: branch.division,
            state: branch.state,
            address: branch.address,
            name: branch.name,
          }
        : false,
    };
  },

  async 'payment.acquirer.kbz_payment_request'(ctx, kwargs) {
    appType(kwargs, 'type');
    const fields = sale(kwargs);
    if (!bool(kwargs, 'is_renew')) {
      const old = ctx.orders.close(ctx.session.companyId, text(kwargs, 'old_dummy_order_id'));
      return {
        dummy_order_id: old.dummy_order_id,
        qr_image: old.qr_image,
        trade_status: ctx.orders.tradeStatus(old),
        mm_order_id: old.status === 'paid' ? old.dummy_order_id : false,
      };
    }
    const order = await ctx.orders.create(ctx.session, user(ctx), fields);
    const status = ctx.orders.tradeStatus(order);
    return {
      dummy_order_id: order.dummy_order_id,
      qr_image: order.qr_image,
      create_datetime: order.create_datetime,
      timeout_express: order.timeout_express,
      payment_status: status,
      pay_amount: order.amount,
      payment_method_id: order.method_id,
    };
  },

  'payment.acquirer.query_order_kpay_server'(ctx, kwargs) {
    appType(kwargs, 'type');
    const methodId = integer(kwargs, 'payment_method_id');
    const order = ctx.orders.stateOf(ctx.session.companyId, text(kwargs, 'dummy_ref_order_id'));
    if (order.method_id !== methodId)
      throw badRequest('payment_method_id does not match the order');
    const status = ctx.orders.tradeStatus(order);
    return {
      trade_status: status,
      mm_order_id: status === PAY_SUCCESS ? order.dummy_order_id : false,
      total_amount: order.amount,
    };
  },

  'payment.acquirer.payment_update'(ctx, kwargs) {
    const orderId = text(kwargs, 'order_id');
    const paid = bool(kwargs, 'state');
    const existing = ctx.orders.orderOf(ctx.session.companyId, orderId);
    if (isProvider(ctx.repo.method(existing.method_id)!)) {
      throw badRequest('A provider-served sale is confirmed by its provider');
    }
    const order = ctx.orders.confirm(ctx.session.companyId, orderId, paid);
    return {
      success: true,
      trade_status: ctx.orders.tradeStatus(order),
      order_id: order.dummy_order_id,
    };
  },

  'cashier.app.payments.search_read_cashier_app_payments'(ctx, kwargs) {
    const from = dateTime(kwargs, 'date_from');
    const to = dateTime(kwargs, 'date_to');
    const images = imagesOf(ctx);
    return ctx.repo
      .paymentsInPeriod(ctx.session.companyId, from, to)
      .map((p) => paymentRecord(p, images.get(p.method_id) ?? ''));
  },

  async 'receipt.wizard.get_receipt'(ctx, kwargs) {
    const from = dateTime(kwargs, 'start_date');
    const to = dateTime(kwargs, 'end_date');
    const company = ctx.repo.company(ctx.session.companyId)!;
    const pdf = await receiptPdf(
      company,
      from,
      to,
      ctx.repo.paymentsInPeriod(ctx.session.companyId, from, to),
    );
    return { success: true, pdf: pdf.toString('base64') };
  },
};

export function findOperation(model: string, method: string): Operation | undefined {
  // A method name never holds a dot, so "payment" + "acquirer.x" cannot pose as "payment.acquirer" + "x".
  if (!/^[a-z_]+$/.test(method)) return undefined;
  const key = `${model}.${method}`;
  return Object.hasOwn(operations, key) ? operations[key] : undefined;
}
