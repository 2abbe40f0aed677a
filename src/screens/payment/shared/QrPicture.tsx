import { ImageLayout } from '#/components';

export interface QrPictureProps {
  uri: string;
  size: number;
  label: string;
}

export function QrPicture({ uri, size, label }: QrPictureProps) {
  return (
    <ImageLayout
      source={{ uri }}
      resizeMode="contain"
      style={{ width: size, height: size }}
      accessibilityLabel={label}
    />
  );
}

/** Phones draw a data address as the picture mounts: nothing to load ahead. */
export function preloadQrPicture(_uri: string): Promise<void> {
  return Promise.resolve();
}
