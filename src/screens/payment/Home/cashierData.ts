import type { UserData } from '#/store';

import { asRecord, serverText } from './serverText';

/** Division, state and address joined by ", ", with the trailing blank the receipts expect. */
export function branchAddress(branchInfo: unknown): string {
  const branch = asRecord(branchInfo);
  const division = serverText(branch.division);
  const state = serverText(branch.state);
  const address = serverText(branch.address);
  return (
    (division ? `${division}, ` : '') + (state ? `${state}, ` : '') + (address ? `${address} ` : '')
  );
}

/**
 * Adds what the partner search and the payment method answer know to the user record.
 * `partner` is undefined when the partner search failed: its fields then stay as they were.
 */
export function mergeMethodsAnswer(
  user: UserData,
  partner: unknown,
  methodsResult: unknown,
): UserData {
  const branch = asRecord(asRecord(methodsResult).branch_info);
  const merged: UserData = {
    ...user,
    transfer_to: serverText(branch.name),
    address: branchAddress(branch),
  };
  if (partner !== undefined) {
    const p = asRecord(partner);
    merged.avatar = serverText(p.image_1920);
    merged.phone = serverText(p.phone);
    merged.email = serverText(p.email);
  }
  return merged;
}

export function mergeCompanyAnswer(user: UserData, company: unknown): UserData {
  return { ...user, merchant_logo: serverText(asRecord(company).logo) };
}

/** The first record of a search answer's `records`, or undefined. */
export function firstRecord(searchResult: unknown): unknown {
  const records = asRecord(searchResult).records;
  return Array.isArray(records) ? records[0] : undefined;
}
