import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { styleColors } from '#/components/styleColors';
import { splash } from '#/platform/splash';
import icon from '../../assets/splash/icon.png';

const iconUri = () => Asset.fromModule(icon).uri;

/**
 * Starts fetching the overlay's icon with the script, not once the overlay is first drawn: the
 * fade waits for the icon.
 */
export function preloadSplashIcon(): void {
  const picture = new Image();
  picture.src = iconUri();
}

const FADE_MS = 250;
const DELAY_MS = 250;

/**
 * The overlay over the first screen until it is built. Once its icon has loaded (or failed to),
 * it fades away. The browser runs the fade itself: no animation driver is started before the
 * first screen, and no script runs for each of its frames.
 */
export function SplashOverlay({ onGone }: { onGone?: () => void }) {
  const [shown, setShown] = useState(true);
  const [fading, setFading] = useState(false);

  const gone = () => setShown(false);
  useEffect(() => {
    if (!shown) onGone?.();
  }, [shown, onGone]);
  // Gone in step with the fade even should its end never be told.
  useEffect(() => {
    if (!fading) return;
    const late = setTimeout(gone, DELAY_MS + FADE_MS + 200);
    return () => clearTimeout(late);
  }, [fading]);

  const onIconSettled = () => {
    if (fading) return;
    splash.hide().then(
      () => setFading(true),
      (error: unknown) => {
        console.warn('The launch screen could not be hidden', error);
        gone();
      },
    );
  };

  if (!shown) return null;
  return (
    <div
      data-testid="splash-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: styleColors.surface,
        zIndex: 50,
        opacity: fading ? 0 : 1,
        transition: `opacity ${FADE_MS}ms ease-in-out ${DELAY_MS}ms`,
      }}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget) gone();
      }}
    >
      <img
        src={iconUri()}
        alt=""
        width={300}
        height={300}
        style={{ objectFit: 'contain' }}
        data-testid="splash-icon"
        onLoad={onIconSettled}
        onError={onIconSettled}
      />
    </div>
  );
}
