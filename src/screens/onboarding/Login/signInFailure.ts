import { isApiProblem } from '#/api';
import type { PhraseLookup, PhraseSlug } from '#/i18n';

/** What a failed sign-in says: its phrase, and for a lock the wait the server asked for. */
export interface SignInFailure {
  message: PhraseSlug;
  /** Seconds until the next try is taken, when the server said. */
  waitSeconds?: number;
}

/**
 * The phrase a failed sign-in shows. Only the server's refusal says the credentials are wrong;
 * a lost, damaged or failing answer asks the cashier to try again with the same password.
 */
export function signInFailure(error: unknown): SignInFailure {
  if (!isApiProblem(error)) return { message: 'please-try-again' };
  if (error.kind === 'refused') return { message: 'wrong-credentials' };
  if (error.kind !== 'status') return { message: 'please-try-again' };
  if (error.status === 401 || error.status === 403) return { message: 'wrong-credentials' };
  if (error.status === 429) {
    const wait = error.retryAfterSeconds;
    // Without a wait from the server the generic phrase says "a few minutes".
    if (wait === undefined || wait <= 0) return { message: 'too-many-sign-in-attempts' };
    return { message: 'too-many-sign-in-attempts-wait-<<wait>>', waitSeconds: wait };
  }
  return { message: 'please-try-again' };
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
