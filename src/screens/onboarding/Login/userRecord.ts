import type { UserData } from '#/store';

type Lenient = Record<string, unknown>;

function asObject(value: unknown): Lenient | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Lenient)
    : undefined;
}

function asId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function asText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The shop's name: `allowed_companies[company_id].name` inside `user_companies`. */
function shopName(result: Lenient, companyId: number | undefined): string | undefined {
  if (companyId === undefined) return undefined;
  const allowed = asObject(asObject(result.user_companies)?.allowed_companies);
  return asText(asObject(allowed?.[String(companyId)])?.name);
}

/**
 * The signed-in user's record from the sign-in answer's "result". Members that are missing,
 * empty, the server's false or of the wrong type are left out, so no screen shows "false".
 */
export function userRecordFromSignIn(result: unknown): UserData {
  const answer = asObject(result) ?? {};
  const companyId = asId(answer.company_id);
  const record: UserData = {
    uid: asId(answer.uid),
    cashier_name: asText(answer.name),
    company_id: companyId,
    partner_id: asId(answer.partner_id),
    shop_name: shopName(answer, companyId),
    session_end_time: asText(answer.session_end_time),
  };
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined),
  ) as UserData;
}
