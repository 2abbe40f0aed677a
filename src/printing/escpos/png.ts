// The decoder lives in src/lib, where the platform's text pictures read their captures too.
export { decodePng, PictureFormatError, type RgbaImage } from '#/lib/png';
