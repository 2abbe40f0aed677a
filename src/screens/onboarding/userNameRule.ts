import type { PhraseSlug } from '#/i18n';

/**
 * ERP logins are short names ("admin", "mgmyo") or e-mail addresses; one character or only
 * spaces is never one, so the screen stops those before asking for a password.
 */
export const MIN_USER_NAME_LENGTH = 2;
export const USER_NAME_TOO_SHORT: PhraseSlug = 'please-fill-two-words-at-least';

/** The phrase slug to show for a user name that cannot be a login, or null when it may be sent. */
export function userNameError(userName: string): PhraseSlug | null {
  return userName.trim().length < MIN_USER_NAME_LENGTH ? USER_NAME_TOO_SHORT : null;
}
