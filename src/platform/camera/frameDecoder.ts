import { qrReader } from './qrReader';

/** Reads QR codes from the frames of a playing video element. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<string[]>;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

// Frames are scaled down to this width before the built-in decoder walks them.
const DECODE_WIDTH = 640;

export async function decodeImageData(
  data: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string[]> {
  const decode = await qrReader();
  try {
    // Dark-on-light and light-on-dark codes are both read.
    return [decode({ width, height, data }, { format: 'RGBA' })];
  } catch {
    // The decoder throws when a frame holds no readable code.
    return [];
  }
}

/** The decoder bundled with the app: works offline and in browsers without a barcode detector. */
export function bundledDecoder(): FrameDecoder {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async decode(video) {
      if (!context || !video.videoWidth || !video.videoHeight) return [];
      const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      return decodeImageData(frame.data, frame.width, frame.height);
    },
  };
}

/** The browser's own barcode detector when it reads QR codes, else the bundled decoder. */
export async function chooseFrameDecoder(): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  const fallback = bundledDecoder();
  if (!Detector) return fallback;
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? [];
    if (!formats.includes('qr_code')) return fallback;
    const detector = new Detector({ formats: ['qr_code'] });
    return {
      async decode(video) {
        if (!video.videoWidth) return [];
        try {
          return (await detector.detect(video)).map((code) => code.rawValue);
        } catch {
          return fallback.decode(video);
        }
      },
    };
  } catch {
    return fallback;
  }
}
