import { APP_TYPE } from '#/lib/serverCodes';

import { PaymentList } from './paymentList';
import { ApiProblem } from './problem';
import {
  member,
  readClosingAnswer,
  readCompany,
  readNumber,
  readPartner,
  readPaymentMethods,
  readPaymentRecords,
  readPaymentRequestAnswer,
  readPaymentStatus,
  readReceiptDocument,
  readRecords,
  readStaticConfirmation,
  type ClosingAnswer,
  type CompanyRecord,
  type OrderId,
  type PartnerRecord,
  type PaymentMethods,
  type PaymentRecord,
  type PaymentRequestAnswer,
  type PaymentStatus,
  type ReceiptDocument,
  type StaticConfirmation,
} from './readers';
import { readSessionId, requireSessionId } from './session';
import { callApi, searchApi, type ApiAnswer } from './transport';

/** Keyword arguments of a payment request, as sent (the closing request reuses them). */
export interface PaymentRequestArgs {
  payment_method_id: number;
  pay_amount: number;
  type: typeof APP_TYPE;
  is_renew: boolean;
  receipt_number: string;
  remark: string;
  remark_1: string;
  remark_2: string;
}

const partnerFields = [
  'name',
  'email',
  'phone',
  'image_1920',
  'street',
  'street2',
  'city',
  'country_id',
];

/** The sale's members of a payment request; `type` and `is_renew` are set here. */
export type PaymentRequestFields = Omit<PaymentRequestArgs, 'type' | 'is_renew'>;

const result = (answer: ApiAnswer) => member(answer.body, 'result');

/** The signed-in cashier's partner record: picture, phone and e-mail. */
export async function getPartner(partnerId: number | string): Promise<PartnerRecord> {
  const id = readNumber(partnerId);
  if (id === undefined) throw new ApiProblem('input', 'partner id is not a number');
  const sessionId = await requireSessionId();
  const answer = await searchApi('res.partner', ['id', '=', id], partnerFields, sessionId);
  return readPartner(readRecords(result(answer))[0]);
}

/** The shop's logo; the company id goes out as stored. */
export async function getCompany(companyId: number | string): Promise<CompanyRecord> {
  const sessionId = await requireSessionId();
  const answer = await searchApi('res.company', ['id', '=', companyId], ['logo'], sessionId);
  return readCompany(readRecords(result(answer))[0]);
}

export async function getPaymentMethods(): Promise<PaymentMethods> {
  const sessionId = await requireSessionId();
  const answer = await callApi(
    'pos.payment.method',
    'get_pos_payment_method_by_casher_app',
    [],
    { app_type: APP_TYPE },
    sessionId,
  );
  return readPaymentMethods(result(answer));
}

/** What the payment screens check besides the members: they act only on status 200. */
export interface WithStatus {
  status: number;
}

/**
 * Asks for a new payment request. It is sent even when no session id is stored (then without a
 * cookie), so the server's refusal reaches the caller as a failure; a broken store counts as none.
 * `onSent` is called once the request is on its way.
 */
export async function requestPayment(
  args: PaymentRequestFields,
  onSent?: () => void,
): Promise<PaymentRequestAnswer & WithStatus> {
  const sessionId = await readSessionId().catch(() => undefined);
  const kwargs = {
    payment_method_id: args.payment_method_id,
    pay_amount: args.pay_amount,
    type: APP_TYPE,
    is_renew: true,
    receipt_number: args.receipt_number,
    remark: args.remark,
    remark_1: args.remark_1,
    remark_2: args.remark_2,
  };
  const sent = callApi('payment.acquirer', 'kbz_payment_request', [], kwargs, sessionId);
  onSent?.();
  const answer = await sent;
  return { status: answer.status, ...readPaymentRequestAnswer(result(answer)) };
}

/** Closes the pending order `oldDummyOrderId` when the cashier leaves it or it lapses. */
export async function closePaymentRequest(
  args: PaymentRequestFields,
  oldDummyOrderId: OrderId,
): Promise<ClosingAnswer & WithStatus> {
  const sessionId = await requireSessionId();
  const kwargs = {
    payment_method_id: args.payment_method_id,
    pay_amount: args.pay_amount,
    type: APP_TYPE,
    is_renew: false,
    receipt_number: args.receipt_number,
    remark: args.remark,
    remark_1: args.remark_1,
    remark_2: args.remark_2,
    old_dummy_order_id: oldDummyOrderId,
  };
  const answer = await callApi('payment.acquirer', 'kbz_payment_request', [], kwargs, sessionId);
  return { status: answer.status, ...readClosingAnswer(result(answer)) };
}

export async function getPaymentStatus(
  dummyOrderId: OrderId,
  paymentMethodId: number,
): Promise<PaymentStatus> {
  const sessionId = await requireSessionId();
  const answer = await callApi(
    'payment.acquirer',
    'query_order_kpay_server',
    [],
    { dummy_ref_order_id: dummyOrderId, payment_method_id: paymentMethodId, type: APP_TYPE },
    sessionId,
  );
  return readPaymentStatus(result(answer));
}

/** The cashier's decision on a static QR sale: true when paid, false when withdrawn. */
export async function confirmStaticPayment(
  orderId: OrderId,
  paid: boolean,
): Promise<StaticConfirmation> {
  const sessionId = await requireSessionId();
  const answer = await callApi(
    'payment.acquirer',
    'payment_update',
    [],
    { order_id: orderId, state: paid },
    sessionId,
  );
  return readStaticConfirmation(result(answer));
}

/**
 * The payments list of the answer. An answer without a list (an error object, a damaged body) is
 * a failure, not an empty period: the screens must not show it as "no payments".
 */
async function searchPayments(dateFrom: string, dateTo: string): Promise<unknown[]> {
  const sessionId = await requireSessionId();
  const answer = await callApi(
    'cashier.app.payments',
    'search_read_cashier_app_payments',
    [],
    { date_from: dateFrom, date_to: dateTo },
    sessionId,
  );
  const list = result(answer);
  if (!Array.isArray(list)) throw new ApiProblem('parse', 'the payments answer holds no list');
  return list as unknown[];
}

/** Payments between two "YYYY-MM-DD HH:mm:ss" bounds, both included, in the server's order. */
export async function listPayments(dateFrom: string, dateTo: string): Promise<PaymentRecord[]> {
  return readPaymentRecords(await searchPayments(dateFrom, dateTo));
}

/** The same payments, each record read only when asked for: for a list that shows a few. */
export async function openPaymentList(dateFrom: string, dateTo: string): Promise<PaymentList> {
  return new PaymentList(await searchPayments(dateFrom, dateTo));
}

/** One PDF of the period's receipts; usable only when `success` is true and `pdf` is present. */
export async function getReceiptDocument(
  startDate: string,
  endDate: string,
): Promise<ReceiptDocument> {
  const sessionId = await requireSessionId();
  const answer = await callApi(
    'receipt.wizard',
    'get_receipt',
    [],
    { start_date: startDate, end_date: endDate },
    sessionId,
  );
  return readReceiptDocument(result(answer));
}
