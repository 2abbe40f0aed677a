import type { QrPictureProps } from './QrPicture';

// A plain picture of fixed size: React Native Web's Image first loads the address in a loader
// of its own and draws it on the next render, a round trip the browser's own picture does not take.
export function QrPicture({ uri, size, label }: QrPictureProps) {
  return <img src={uri} width={size} height={size} alt={label} aria-label={label} />;
}
