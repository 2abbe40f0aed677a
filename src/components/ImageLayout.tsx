import { Image, type ImageProps } from 'react-native';

export type ImageLayoutProps = ImageProps;

export function ImageLayout(props: ImageLayoutProps) {
  return <Image {...props} />;
}
