import { fontFamily } from '#/components';

/** The font files, under the family names the components ask for. */
export const fontFiles = {
  [fontFamily.regular]: require('../../assets/fonts/Inter-regular.ttf'),
  [fontFamily.semibold]: require('../../assets/fonts/Inter-semibold.ttf'),
  [fontFamily.myanmar]: require('../../assets/fonts/Pyidaungsu.ttf'),
};
