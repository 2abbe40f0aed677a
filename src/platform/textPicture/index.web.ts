import { loadAsync } from 'expo-font';

import interRegular from '../../../assets/fonts/Inter-regular.ttf';
import interSemibold from '../../../assets/fonts/Inter-semibold.ttf';
import pyidaungsu from '../../../assets/fonts/Pyidaungsu.ttf';

import { lineFont, pictureFamilies } from './font';
import { toMonoPicture } from './mono';
import type { MonoPicture, TextPictureFacility, TextPictureRequest } from './types';
import { wrapText } from './wrap';

export * from './types';

/** The browser draws on a canvas: nothing to mount. */
export const TextPictureHost = () => null;

// Room either side of a line for strokes that reach past their advance; trimmed off again.
const MARGIN_DOTS = 8;

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

let fontsLoaded: Promise<void> | undefined;

/**
 * The same font files the app draws its screens with, loaded under the same names (this joins the
 * root's request when it is still under way); then the browser is asked for each face, so a
 * canvas never draws with a stand-in font.
 */
function loadFonts(sizeDots: number): Promise<void> {
  fontsLoaded ??= (async () => {
    await loadAsync({
      [pictureFamilies.latin]: interRegular,
      [pictureFamilies.latinBold]: interSemibold,
      [pictureFamilies.myanmar]: pyidaungsu,
    });
    await Promise.all(
      Object.values(pictureFamilies).map((family) =>
        document.fonts.load(`${sizeDots}px "${family}"`),
      ),
    );
  })().catch((error: unknown) => {
    // Drawn with the browser's own fonts this once; the next picture tries the files again.
    console.warn('text picture fonts could not be loaded', error);
    fontsLoaded = undefined;
  });
  return fontsLoaded;
}

function newContext(width: number, height: number): Context2D {
  const canvas =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('this browser cannot draw on a canvas');
  return context;
}

function cssFont(sizeDots: number, bold: boolean | undefined): string {
  const latin = bold ? pictureFamilies.latinBold : pictureFamilies.latin;
  // Inter has no Myanmar letters, so the browser takes each Myanmar cluster from Pyidaungsu.
  return `${bold ? 'bold ' : ''}${sizeDots}px "${latin}", "${pictureFamilies.myanmar}"`;
}

export const textPicture = {
  async draw({ text, maxWidthDots, lineHeightDots, bold }: TextPictureRequest) {
    const { sizeDots, baselineDots } = lineFont(lineHeightDots);
    await loadFonts(sizeDots);
    const width = Math.max(1, Math.floor(maxWidthDots)) + 2 * MARGIN_DOTS;
    const context = newContext(width, lineHeightDots);
    context.font = cssFont(sizeDots, bold);
    const lines = wrapText(text, maxWidthDots, (piece) => context.measureText(piece).width);
    return lines.map((line): MonoPicture => {
      context.clearRect(0, 0, width, lineHeightDots);
      context.fillStyle = '#000';
      context.textBaseline = 'alphabetic';
      context.fillText(line, MARGIN_DOTS, baselineDots);
      return toMonoPicture(context.getImageData(0, 0, width, lineHeightDots), maxWidthDots);
    });
  },
} satisfies TextPictureFacility;
