import type { QrPictureProps } from './QrPicture';

// A plain picture of fixed size: React Native Web's Image first loads the address in a loader
// of its own and draws it on the next render, a round trip the browser's own picture does not take.
export function QrPicture({ uri, size, label }: QrPictureProps) {
  return <img src={uri} width={size} height={size} alt={label} aria-label={label} />;
}

// The last picture loaded ahead, held so the browser keeps it among its ready pictures.
let ahead: { uri: string; ready: Promise<void> } | undefined;

/**
 * Loads and decodes the code's picture ahead of its screen: an <img> of an address the page has
 * already decoded is complete as it is inserted, painted in the same frame instead of one after.
 * Settles once it is ready or cannot be read (the screen then draws it as it comes).
 */
export function preloadQrPicture(uri: string): Promise<void> {
  if (ahead?.uri === uri) return ahead.ready;
  const picture = new Image();
  picture.src = uri;
  const ready = picture.decode().catch(() => undefined);
  ahead = { uri, ready };
  return ready;
}
