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
 * already loaded is complete as it is inserted, painted in the same frame instead of one after.
 * Settles once it is loaded or cannot be read (the screen then draws it as it comes).
 */
export function preloadQrPicture(uri: string): Promise<void> {
  if (ahead?.uri === uri) return ahead.ready;
  const picture = new Image();
  // Loaded is enough to be complete as inserted; waiting for decode() would wait for a frame.
  const ready = new Promise<void>((resolve) => {
    picture.onload = () => resolve();
    picture.onerror = () => resolve();
  });
  picture.src = uri;
  picture.decode().catch(() => undefined);
  ahead = { uri, ready };
  return ready;
}
