import { loadAsync } from 'expo-font';

import { fontFace } from '#/components/fonts';
import interRegular from '../../assets/fonts/Inter-regular.ttf';
import interSemibold from '../../assets/fonts/Inter-semibold.ttf';
import pyidaungsu from '../../assets/fonts/Pyidaungsu.ttf';

/** The font files, under the family names that start the components' font stacks. */
export const fontFiles = {
  [fontFace.regular]: interRegular,
  [fontFace.semibold]: interSemibold,
  [fontFace.myanmar]: pyidaungsu,
};

/**
 * Starts fetching the fonts as the process starts, while the stored state is still being read,
 * instead of when the root first asks for them; the root's own request joins this one.
 */
export function preloadFonts(): void {
  // A failure is reported by the root's request, which tries again.
  loadAsync(fontFiles).catch(() => undefined);
}
