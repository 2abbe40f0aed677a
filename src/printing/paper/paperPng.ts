import { joinBytes } from '#/lib/bytes';
import { encodeMonoPng } from '#/lib/pngEncode';
import type { PrinterTransport } from '#/platform/printer';
import { textPicture, type MonoPicture } from '#/platform/textPicture';

import { createPrinterBridge, type PrinterBridge } from '../bridge';
import { type PaperWidth, paperOfWidth } from '../escpos';
import { readEscPos } from './readEscPos';
import { renderPaper } from './renderPaper';

// White paper around the print, and each dot drawn 2 × 2, so a phone's picture viewer shows
// the receipt sharp instead of smoothing single dots.
const MARGIN_DOTS = 16;
const SCALE = 2;

/** A transport that keeps every byte instead of sending it. */
function recordingTransport(): PrinterTransport & { bytes(): Uint8Array } {
  const parts: Uint8Array[] = [];
  return {
    isEnabled: async () => true,
    enable: async () => undefined,
    scan: async () => ({ paired: [], found: [] }),
    open: async () => undefined,
    async write(bytes) {
      parts.push(bytes);
    },
    bytes: () => joinBytes(parts),
  };
}

/**
 * The paper a print job would give, up to its first cut: the job runs against a bridge that
 * records its bytes, which are then read back and drawn. It is the printer's own receipt, with
 * every line in the app's fonts.
 */
export async function paperOf(
  job: (printer: PrinterBridge) => Promise<unknown>,
  paperMm: PaperWidth = 58,
): Promise<MonoPicture> {
  const transport = recordingTransport();
  // Text the code page lacks is drawn as the printer would get it, so both scripts show.
  const printer = createPrinterBridge(transport, textPicture);
  await printer.connect('paper', { paperMm });
  await job(printer);
  return renderPaper(
    readEscPos(transport.bytes()),
    (request) => textPicture.draw(request),
    paperOfWidth(paperMm).dots,
  );
}

/** Paper as a PNG: margins added and every dot doubled. */
export function paperPng(paper: MonoPicture): Uint8Array {
  const width = (paper.widthDots + 2 * MARGIN_DOTS) * SCALE;
  const height = (paper.heightDots + 2 * MARGIN_DOTS) * SCALE;
  const rowBytes = Math.ceil(width / 8);
  const from = Math.ceil(paper.widthDots / 8);
  const bits = new Uint8Array(rowBytes * height);
  for (let y = 0; y < paper.heightDots; y += 1) {
    for (let x = 0; x < paper.widthDots; x += 1) {
      if (!(paper.bits[y * from + (x >> 3)] & (0x80 >> (x & 7)))) continue;
      for (let dy = 0; dy < SCALE; dy += 1) {
        const row = ((y + MARGIN_DOTS) * SCALE + dy) * rowBytes;
        for (let dx = 0; dx < SCALE; dx += 1) {
          const dot = (x + MARGIN_DOTS) * SCALE + dx;
          bits[row + (dot >> 3)] |= 0x80 >> (dot & 7);
        }
      }
    }
  }
  return encodeMonoPng(width, height, bits);
}
