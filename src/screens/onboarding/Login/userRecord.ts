import type { SignInAnswer } from '#/api';
import type { UserData } from '#/store';

/** The signed-in user's record from the read sign-in answer; absent members stay absent. */
export function userRecordFromSignIn({ name, ...rest }: SignInAnswer): UserData {
  const record: UserData = { ...rest };
  if (name !== undefined) record.cashier_name = name;
  return record;
}
