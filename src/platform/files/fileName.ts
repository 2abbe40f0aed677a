/**
 * A name for a new file in the Downloads folder: one path segment of safe characters, so no
 * caller can write outside the folder or over a hidden file.
 */
export function isSafeFileName(name: string): boolean {
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,200}$/.test(name) && !name.includes('..');
}

/** Base64 text with nothing but the alphabet and padding (whitespace ignored). */
export function cleanBase64(text: string): string | undefined {
  const compact = text.replace(/\s+/g, '');
  return /^[A-Za-z0-9+/]*={0,2}$/.test(compact) && compact.length % 4 === 0 && compact !== ''
    ? compact
    : undefined;
}

/** The bytes that Base64 text encodes; undefined when it is not Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const compact = cleanBase64(text);
  if (compact === undefined) return undefined;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const padding = compact.endsWith('==') ? 2 : compact.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((compact.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < compact.length; i += 4) {
    const n =
      (alphabet.indexOf(compact[i]) << 18) |
      (alphabet.indexOf(compact[i + 1]) << 12) |
      ((alphabet.indexOf(compact[i + 2]) & 63) << 6) |
      (alphabet.indexOf(compact[i + 3]) & 63);
    if (at < bytes.length) bytes[at++] = (n >> 16) & 255;
    if (at < bytes.length) bytes[at++] = (n >> 8) & 255;
    if (at < bytes.length) bytes[at++] = n & 255;
  }
  return bytes;
}
