import type { BranchInfo, CompanyRecord, PartnerRecord } from '#/api';
import type { UserData } from '#/store';

/**
 * Division, state and address, those present, joined by ", ". Nothing trails the last part: a
 * trailing blank or comma would shift the centred line on Home and on the receipt.
 */
export function branchAddress(branch: BranchInfo): string {
  const { division, state, address } = branch;
  return [division, state, address]
    .map((part) => part?.trim())
    .filter(Boolean)
    .join(', ');
}

/**
 * Adds what the partner search and the payment method answer know to the user record.
 * `partner` is undefined when the partner search failed: its fields then stay as they were.
 */
export function mergeMethodsAnswer(
  user: UserData,
  partner: PartnerRecord | undefined,
  branch: BranchInfo,
): UserData {
  const merged: UserData = {
    ...user,
    transfer_to: branch.name ?? '',
    address: branchAddress(branch),
  };
  if (partner) {
    merged.avatar = partner.image_1920 ?? '';
    merged.phone = partner.phone ?? '';
    merged.email = partner.email ?? '';
  }
  return merged;
}

export function mergeCompanyAnswer(user: UserData, company: CompanyRecord): UserData {
  return { ...user, merchant_logo: company.logo ?? '' };
}
