import type { QrPictureProps } from './QrPicture';

// A plain picture of fixed size: React Native Web's Image first loads the address in a loader
// of its own and draws it on the next render, a round trip the browser's own picture does not take.
export function QrPicture({ uri, size, label }: QrPictureProps) {
  return <img src={uri} width={size} height={size} alt={label} aria-label={label} />;
}

// The last picture loaded ahead, held so the browser keeps it among its ready pictures.
let ahead: HTMLImageElement | undefined;

/**
 * Starts loading and decoding the code's picture while its screen is still being drawn: an <img>
 * of an address the page has already loaded is complete as it is inserted, painted in the same
 * frame instead of the one after its decode.
 */
export function preloadQrPicture(uri: string): void {
  if (ahead?.src === uri) return;
  const picture = new Image();
  picture.src = uri;
  picture.decode().catch(() => undefined);
  ahead = picture;
}
