import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

export interface FakeCameraVideo {
  width?: number;
  height?: number;
  frames?: number;
}

/**
 * Writes a Y4M video that shows the QR code of `text` (or nothing, for null) on a white page, for Chromium's
 * --use-file-for-fake-video-capture. The code is drawn as a PNG first, as a phone camera
 * would see a printed code.
 */
export async function writeQrVideo(
  text: string | null,
  file: string,
  { width = 640, height = 480, frames = 6 }: FakeCameraVideo = {},
): Promise<string> {
  const luma = Buffer.alloc(width * height, 235);
  if (text !== null) await drawQr(text, luma, width, height);
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return file;
}

async function drawQr(text: string, luma: Buffer, width: number, height: number) {
  const png = PNG.sync.read(
    await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 }),
  );
  const left = Math.floor((width - png.width) / 2);
  const top = Math.floor((height - png.height) / 2);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const tx = left + x;
      const ty = top + y;
      if (tx < 0 || ty < 0 || tx >= width || ty >= height) continue;
      const i = (y * png.width + x) * 4;
      const grey = 0.299 * png.data[i] + 0.587 * png.data[i + 1] + 0.114 * png.data[i + 2];
      luma[ty * width + tx] = Math.round(16 + (grey / 255) * 219);
    }
  }
}
