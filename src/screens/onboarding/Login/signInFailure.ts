import { problemMessage } from '#/api';
import type { PhraseSlug } from '#/i18n';

/**
 * The phrase a failed sign-in shows. Only the server's refusal says the credentials are wrong;
 * a lost or late answer says to check the connection, a damaged or failing one to try again with
 * the same password.
 */
export function signInFailure(error: unknown): PhraseSlug {
  return problemMessage(error, 'sign-in');
}
