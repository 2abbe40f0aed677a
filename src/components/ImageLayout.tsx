import { Image, type ImageProps } from 'react-native';

import { readBase64 } from '#/api/readers';

export type ImageLayoutProps = ImageProps;

export function ImageLayout(props: ImageLayoutProps) {
  return <Image {...props} />;
}

/** The address of a Base64 PNG from the server, or undefined when there is no usable picture. */
export function pngUri(base64: unknown): string | undefined {
  const picture = readBase64(base64);
  return picture === undefined ? undefined : `data:image/png;base64,${picture}`;
}
