import { isApiProblem } from '#/api';
import type { PhraseSlug } from '#/i18n';

/**
 * The phrase a failed sign-in shows. Only the server's refusal says the credentials are wrong;
 * a lost, damaged or failing answer asks the cashier to try again with the same password.
 */
export function signInFailure(error: unknown): PhraseSlug {
  if (!isApiProblem(error)) return 'please-try-again';
  if (error.kind === 'refused') return 'wrong-credentials';
  if (error.kind !== 'status') return 'please-try-again';
  if (error.status === 401 || error.status === 403) return 'wrong-credentials';
  if (error.status === 429) return 'too-many-sign-in-attempts';
  return 'please-try-again';
}
