import { callApi, member, readObject, requireSessionId } from '#/api';
import type { PaymentRecord } from '#/app/navigationTypes';

/**
 * The payments between two server texts, in the server's order and as the server sent them:
 * the detail screen gets every member of the tapped record. Members are read leniently where
 * shown. An answer without a `result` list gives no records; entries that are not records are
 * left out.
 */
export async function fetchPaymentRecords(
  dateFrom: string,
  dateTo: string,
): Promise<PaymentRecord[]> {
  const sessionId = await requireSessionId();
  const answer = await callApi(
    'cashier.app.payments',
    'search_read_cashier_app_payments',
    [],
    { date_from: dateFrom, date_to: dateTo },
    sessionId,
  );
  const result = member(answer.body, 'result');
  if (!Array.isArray(result)) return [];
  return result.filter((entry) => readObject(entry) !== undefined) as PaymentRecord[];
}
