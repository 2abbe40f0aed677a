import { isApiProblem, problemMessage } from '#/api';
import type { PhraseLookup, PhraseSlug } from '#/i18n';

/** What a failed sign-in says: its phrase, and for a lock the wait the server asked for. */
export interface SignInFailure {
  message: PhraseSlug;
  /** Seconds until the next try is taken, when the server said. */
  waitSeconds?: number;
}

/**
 * The phrase a failed sign-in shows. Only the server's refusal says the credentials are wrong;
 * a lost or late answer says to check the connection, a damaged or failing one to try again with
 * the same password.
 */
export function signInFailure(error: unknown): SignInFailure {
  const message = problemMessage(error, 'sign-in');
  if (message !== 'too-many-sign-in-attempts' || !isApiProblem(error)) return { message };
  const wait = error.retryAfterSeconds;
  // Without a wait from the server the generic phrase says "a few minutes".
  if (wait === undefined || wait <= 0) return { message };
  return { message: 'too-many-sign-in-attempts-wait-<<wait>>', waitSeconds: wait };
}

/** The failure as the dialog says it. */
export function signInFailureText(tr: PhraseLookup, failure: SignInFailure): string {
  if (failure.waitSeconds === undefined) return tr(failure.message);
  return tr(failure.message, { wait: waitText(tr, failure.waitSeconds) });
}

/** A wait in whole seconds under a minute, else in minutes rounded up. */
export function waitText(tr: PhraseLookup, seconds: number): string {
  if (seconds < 60)
    return seconds === 1 ? tr('one-second') : tr('<<count>>-seconds', { count: seconds });
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? tr('one-minute') : tr('<<count>>-minutes', { count: minutes });
}
