import { decodeBase64 as decodeBase64Bytes } from '#/lib/base64';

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
  return compact === undefined ? undefined : decodeBase64Bytes(compact);
}
