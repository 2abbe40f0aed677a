import type { MethodRow, OrderRow, OrderState, Repo } from '../db/repo';
import type { Session } from '../auth/sessions';
import { conflict, notFound, orderClosed, orderExpired } from '../rpc/answers';
import { compactDate, localDateTime } from '../time';
import { qrPng } from './qrPng';

export const PAY_SUCCESS = 'PAY_SUCCESS';
export const WAIT_PAY = 'WAIT_PAY';
export const ORDER_CLOSED = 'ORDER_CLOSED';
export const ORDER_EXPIRED = 'ORDER_EXPIRED';

export interface SaleFields {
  methodId: number;
  amount: number;
  receiptNumber: string;
  remark: string;
  remark1: string;
  remark2: string;
}

export const isProvider = (method: MethodRow) => method.acquirer_id !== null;

/** Minutes of a lifetime text such as "15m"; 0 when it has no number. */
export function lifetimeMinutes(timeoutExpress: string): number {
  const minutes = Number.parseInt(timeoutExpress.slice(0, -1), 10);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

export function makeOrders(
  repo: Repo,
  opts: { timeoutExpress: string; autoPaySeconds?: number; now?: () => number },
) {
  const now = opts.now ?? Date.now;
  const fixedQrCache = new Map<string, Promise<string>>();
  const timers = new Set<NodeJS.Timeout>();
  // The demo wallet's phone number, shown as the payer.
  const walletPayer = '09790000001';

  function isExpired(order: OrderState): boolean {
    const minutes = lifetimeMinutes(order.timeout_express);
    return (
      order.status === 'pending' && minutes > 0 && now() >= order.created_ms + minutes * 60_000
    );
  }

  function tradeStatus(order: OrderState): string {
    if (order.status === 'paid') return PAY_SUCCESS;
    if (order.status === 'closed') return ORDER_CLOSED;
    return isExpired(order) ? ORDER_EXPIRED : WAIT_PAY;
  }

  /** The order of this shop, or a not-found refusal that does not tell another shop's orders apart. */
  function orderOf(companyId: number, dummyOrderId: string): OrderRow {
    const order = repo.order(dummyOrderId);
    if (!order || order.company_id !== companyId) throw notFound(`No order ${dummyOrderId}`);
    return order;
  }

  function stateOf(companyId: number, dummyOrderId: string): OrderState {
    const order = repo.orderState(dummyOrderId);
    if (!order || order.company_id !== companyId) throw notFound(`No order ${dummyOrderId}`);
    return order;
  }

  /** Records the payment of a pending order; false when it was already decided. */
  function settle(order: OrderRow, payer: string): boolean {
    return repo.transaction(() => {
      if (!repo.moveOrder(order.id, 'pending', 'paid')) return false;
      const branch = repo.branch(order.branch_id)!;
      const at = new Date(now());
      repo.insertPayment({
        company_id: order.company_id,
        branch_id: order.branch_id,
        method_id: order.method_id,
        order_id: order.id,
        dummy_order_id: order.dummy_order_id,
        create_date: localDateTime(at),
        pay_amount: order.amount,
        digital_payment_reference: `01${compactDate(at)}${String(order.id).padStart(10, '0')}`,
        digital_payment_status: PAY_SUCCESS,
        receipt_number: order.receipt_number,
        remark: order.remark,
        remark_1: order.remark_1,
        state: 'done',
        status: 'received',
        payer,
        payee: branch.name,
      });
      return true;
    });
  }

  function schedule(order: OrderRow) {
    if (opts.autoPaySeconds === undefined) return;
    const delay = Math.max(0, order.created_ms + opts.autoPaySeconds * 1000 - now());
    const timer = setTimeout(() => {
      timers.delete(timer);
      const current = repo.order(order.dummy_order_id);
      // Guards against a reset having reused the id for another order meanwhile.
      if (current && current.created_ms === order.created_ms && !isExpired(current))
        settle(current, walletPayer);
    }, delay);
    timer.unref();
    timers.add(timer);
  }

  return {
    tradeStatus,
    orderOf,
    stateOf,

    async create(
      session: Session,
      user: { id: number; branch_id: number },
      sale: SaleFields,
    ): Promise<OrderRow> {
      const method = repo.method(sale.methodId);
      if (!method || method.company_id !== session.companyId)
        throw notFound(`No payment method ${sale.methodId}`);
      const createdMs = now();
      const created = new Date(createdMs);
      let qr: string | undefined;
      if (!isProvider(method)) {
        const content = method.fixed_qr ?? `bank-qr:${method.id}`;
        let cached = fixedQrCache.get(content);
        if (!cached) {
          cached = qrPng(content);
          fixedQrCache.set(content, cached);
        }
        qr = await cached;
      }
      const nextId = (rowId: number) =>
        `QC${compactDate(created)}${String(rowId).padStart(10, '0')}`;
      // The provider's code names the order, so it can only be made once the id is known.
      const order = repo.insertOrder(
        {
          company_id: session.companyId,
          branch_id: user.branch_id,
          user_id: user.id,
          method_id: method.id,
          amount: sale.amount,
          receipt_number: sale.receiptNumber,
          remark: sale.remark,
          remark_1: sale.remark1,
          remark_2: sale.remark2,
          qr_image: qr ?? '',
          create_datetime: localDateTime(created),
          created_ms: createdMs,
          timeout_express: opts.timeoutExpress,
        },
        nextId,
      );
      if (!qr) {
        const image = await qrPng(`quilo-pay:${order.dummy_order_id}:${sale.amount}`);
        repo.setQr(order.id, image);
        order.qr_image = image;
      }
      if (isProvider(method)) {
        if (opts.autoPaySeconds === 0) settle(order, walletPayer);
        else schedule(order);
      }
      return repo.order(order.dummy_order_id)!;
    },

    /** The wallet's payment of a provider order. */
    payFromWallet(dummyOrderId: string, payer = walletPayer): OrderRow {
      const order = repo.order(dummyOrderId);
      if (!order) throw notFound(`No order ${dummyOrderId}`);
      if (!isProvider(repo.method(order.method_id)!))
        throw conflict('A fixed bank QR sale is confirmed by the cashier');
      if (isExpired(order)) throw conflict('The payment request has lapsed');
      if (!settle(order, payer)) throw conflict(`The order is already ${order.status}`);
      return repo.order(dummyOrderId)!;
    },

    /** The cashier's decision on a fixed bank QR sale. */
    /**
     * The cashier's decision on a fixed bank QR sale. A request that has lapsed or was withdrawn
     * cannot be confirmed as paid: the customer's money was never asked for past that point.
     * Confirming a paid sale again, or withdrawing one already decided, answers its state as is.
     */
    confirm(companyId: number, dummyOrderId: string, paid: boolean): OrderRow {
      const order = orderOf(companyId, dummyOrderId);
      if (paid) {
        if (order.status === 'closed') throw orderClosed('The payment request was withdrawn');
        if (isExpired(order)) throw orderExpired('The payment request has lapsed');
        settle(order, walletPayer);
      } else repo.moveOrder(order.id, 'pending', 'closed');
      return repo.order(dummyOrderId)!;
    },

    close(companyId: number, dummyOrderId: string): OrderRow {
      const order = orderOf(companyId, dummyOrderId);
      repo.moveOrder(order.id, 'pending', 'closed');
      return repo.order(dummyOrderId)!;
    },

    resumeAutoPay() {
      for (const order of repo.ordersByStatus('pending')) {
        if (isProvider(repo.method(order.method_id)!)) schedule(order);
      }
    },

    stop() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

export type Orders = ReturnType<typeof makeOrders>;
