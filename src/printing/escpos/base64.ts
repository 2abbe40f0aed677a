// Moved to src/lib, where every layer can reach it.
export { decodeBase64, encodeBase64 } from '#/lib/base64';
