/**
 * Splits Set-Cookie values that the platform folded into one text. A comma starts a new cookie
 * only where a `name=` follows it, so the comma inside "Expires=Wed, 21 Oct 2026 …" stays put.
 */
export function splitSetCookie(values: readonly string[]): string[] {
  return values
    .flatMap((value) => value.split(/,\s*(?=[^;,=\s]+=)/))
    .map((cookie) => cookie.trim())
    .filter((cookie) => cookie !== '');
}

/**
 * The session id in a list of Set-Cookie values: of the first value mentioning "session_id", the
 * text between the first "=" and the next "=" (or the end) of the part before its first ";".
 */
export function sessionIdFromCookies(setCookies: readonly string[]): string | undefined {
  const cookie = splitSetCookie(setCookies).find((value) => value.includes('session_id'));
  if (cookie === undefined) return undefined;
  const id = cookie.split(';')[0].split('=')[1];
  return id === undefined || id.trim() === '' ? undefined : id.trim();
}
