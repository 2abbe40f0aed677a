import { isPlainObject } from '#/lib/guards';

import type { SaleOwner, UserData } from './types';

/** Whose a sale is: the signed-in cashier and shop, or undefined when no one is signed in. */
export function ownerOf(user: UserData | undefined): SaleOwner | undefined {
  const uid = user?.uid;
  const company = user?.company_id;
  if (typeof uid !== 'number' || typeof company !== 'number') return undefined;
  return { uid, company_id: company };
}

/** Whether `owner` is the signed-in cashier of `user`'s shop; a sale of no one is no one's. */
export function ownedBy(owner: SaleOwner | undefined, user: UserData | undefined): boolean {
  const me = ownerOf(user);
  return (
    owner !== undefined &&
    me !== undefined &&
    owner.uid === me.uid &&
    owner.company_id === me.company_id
  );
}

export function readOwner(value: unknown): SaleOwner | undefined {
  if (!isPlainObject(value)) return undefined;
  const { uid, company_id } = value;
  if (!Number.isSafeInteger(uid) || !Number.isSafeInteger(company_id)) return undefined;
  return { uid: uid as number, company_id: company_id as number };
}
