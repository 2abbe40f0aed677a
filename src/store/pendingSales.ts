import {
  closePaymentRequest,
  confirmStaticPayment,
  getPaymentStatus,
  isApiProblem,
  type OrderId,
} from '#/api';
import { PAY_SUCCESS } from '#/lib/serverCodes';

import { addHistory } from './historySlice';
import { paidRecord } from './paidRecord';
import { lapsesAt, orderKey } from './pendingSale';
import { delPending, paidPending } from './pendingSlice';
import { ownedBy } from './saleOwner';
import { newSaleId } from './saleId';
import type { AppDispatch, RootState } from './store';
import type { PaymentRequestRecord, PendingSale } from './types';

/** Trade statuses of an order that lapsed before it was paid. */
const OVER = new Set(['ORDER_EXPIRED']);

export interface StoreAccess {
  getState: () => RootState;
  dispatch: AppDispatch;
}

const CLOSED = 'sale-of-<<amount>>-lapsed-and-was-closed';
const UNCHECKED = 'sale-of-<<amount>>-could-not-be-checked';
const NOT_FOUND = 'sale-of-<<amount>>-was-not-found';
type NoticeSlug = typeof CLOSED | typeof UNCHECKED | typeof NOT_FOUND;

/** Where a start-up takes the cashier: one screen at most, and the notices to show. */
export interface ResumePlan {
  open?:
    | { route: 'ScanSuccess'; record: PaymentRequestRecord }
    | { route: 'ScanMe' | 'StaticQr'; record: PaymentRequestRecord };
  /** Phrase slugs, each with the sale's amount. */
  notices: { slug: NoticeSlug; amount: string }[];
}

type Ended =
  | { paid: PaymentRequestRecord }
  | { closed: true }
  /** Nothing is known; the sale stays for the next start. */
  | { unknown: true };

/** The server answered, and said no: not a lost answer and not an ended session. */
const isRefusal = (error: unknown) => isApiProblem(error, 'status') && error.status !== 401;

/** The server knows no such order (another shop's, or one it no longer holds). */
const isUnknownOrder = (error: unknown) => isApiProblem(error, 'status') && error.status === 404;

const orderOf = (sale: PendingSale): OrderId => sale.record.dummy_order ?? '';

/** The stored sales of the signed-in cashier; other cashiers' entries stay stored and unseen. */
export function ownSales(state: RootState): PendingSale[] {
  return state.pending.sales.filter((sale) => ownedBy(sale.owner, state.theme.userData));
}

/**
 * Sends the request that ends a sale on the server: the closing request of a provider code,
 * the withdrawal of a bank code. `wasOver` says the server already reported the order over.
 */
async function endOnServer(sale: PendingSale, wasOver: boolean): Promise<Ended> {
  const { record } = sale;
  try {
    if (sale.kind === 'static') {
      const answer = await confirmStaticPayment(orderOf(sale), false);
      if (answer.success !== true) return wasOver ? { closed: true } : { unknown: true };
      return answer.trade_status === PAY_SUCCESS
        ? { paid: paidRecord(record, PAY_SUCCESS, answer.order_id) }
        : { closed: true };
    }
    const answer = await closePaymentRequest(record.request_data, orderOf(sale));
    if (answer.status !== 200) return wasOver ? { closed: true } : { unknown: true };
    return answer.trade_status === PAY_SUCCESS
      ? { paid: paidRecord(record, PAY_SUCCESS, orderOf(sale)) }
      : { closed: true };
  } catch (error) {
    console.log(
      'closing an unfinished sale failed:',
      error instanceof Error ? error.message : error,
    );
    // A refusal other than an ended session means the server will not take this order again.
    return wasOver || isRefusal(error) ? { closed: true } : { unknown: true };
  }
}

function isFiled(state: RootState, sale: PendingSale): boolean {
  const key = orderKey(sale.record);
  return state.history.history.some((filed) => orderKey(filed) === key);
}

/**
 * Settles the sales a previous run left unfinished, asking the server how each one stands: paid
 * ones go to the success screen, waiting ones back to their QR screen, lapsed ones are closed.
 * A sale whose status cannot be learned stays stored for the next start.
 */
export async function resumePendingSales(
  { getState, dispatch }: StoreAccess,
  now: () => number = Date.now,
): Promise<ResumePlan> {
  const plan: ResumePlan = { notices: [] };
  for (const sale of ownSales(getState())) {
    if (isFiled(getState(), sale)) {
      // Filed just before the app went away; only the ending of its entry was lost.
      dispatch(delPending(sale.record.dummy_order));
      continue;
    }
    if (sale.stage === 'paid') {
      plan.open ??= { route: 'ScanSuccess', record: sale.record };
      continue;
    }
    let status: string | undefined;
    let paidOrder: OrderId | undefined;
    try {
      const answer = await getPaymentStatus(orderOf(sale), sale.record.payment_method_id);
      status = answer.trade_status;
      paidOrder = answer.mm_order_id;
    } catch (error) {
      console.log('status of an unfinished sale:', error instanceof Error ? error.message : error);
      if (isUnknownOrder(error)) {
        // Nothing on the server to pay or close: asking again at every start would change nothing.
        dispatch(delPending(sale.record.dummy_order));
        plan.notices.push({ slug: NOT_FOUND, amount: sale.record.amount });
        continue;
      }
      // A server that answers but will not tell a bank-code sale's status leaves the decision
      // to the cashier, as that screen always does; otherwise it is asked again next start.
      if (sale.kind === 'static' && isRefusal(error)) {
        plan.open ??= { route: 'StaticQr', record: sale.record };
      } else if (!isApiProblem(error, 'signed-out')) {
        // Without a session nothing was asked; the sign-in that follows settles it quietly.
        plan.notices.push({ slug: UNCHECKED, amount: sale.record.amount });
      }
      continue;
    }
    if (status === PAY_SUCCESS) {
      const record = paidRecord(sale.record, PAY_SUCCESS, paidOrder);
      dispatch(paidPending({ record, now: now() }));
      plan.open ??= { route: 'ScanSuccess', record };
      continue;
    }
    if (status === 'ORDER_CLOSED') {
      // Closed already (its closing request landed just before the app went away): nothing to tell.
      dispatch(delPending(sale.record.dummy_order));
      continue;
    }
    const lapse = lapsesAt(sale);
    const over = status !== undefined && OVER.has(status);
    if (!over && (lapse === null || lapse > now())) {
      if (plan.open === undefined) {
        plan.open = { route: sale.kind === 'static' ? 'StaticQr' : 'ScanMe', record: sale.record };
      }
      continue;
    }
    const ended = await endOnServer(sale, over);
    if ('paid' in ended) {
      dispatch(paidPending({ record: ended.paid, now: now() }));
      plan.open ??= { route: 'ScanSuccess', record: ended.paid };
    } else if ('closed' in ended) {
      dispatch(delPending(sale.record.dummy_order));
      plan.notices.push({ slug: CLOSED, amount: sale.record.amount });
    } else {
      plan.notices.push({ slug: UNCHECKED, amount: sale.record.amount });
    }
  }
  return plan;
}

/**
 * Before a sign-out: each of the signed-in cashier's unfinished sales is ended on the server while
 * the session still lets it, and a paid one is filed so it is not lost. A sale whose end the
 * server did not confirm stays stored with its owner, for that cashier's next sign-in; the next
 * cashier never sees it.
 */
export async function endPendingSales({ getState, dispatch }: StoreAccess): Promise<void> {
  for (const sale of ownSales(getState())) {
    if (isFiled(getState(), sale)) {
      dispatch(delPending(sale.record.dummy_order));
      continue;
    }
    if (sale.stage === 'paid') {
      dispatch(addHistory({ ...sale.record, id: newSaleId(), owner: sale.owner }));
      continue;
    }
    const ended = await endOnServer(sale, false);
    if ('paid' in ended) {
      dispatch(addHistory({ ...ended.paid, id: newSaleId(), owner: sale.owner }));
    } else if ('closed' in ended) {
      dispatch(delPending(sale.record.dummy_order));
    }
  }
}
