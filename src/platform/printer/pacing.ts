import type { LinkPacing, PrinterKind } from './types';

/**
 * How each link feeds a printer. Cheap 58 mm Bluetooth printers hold a few kilobytes and print
 * raster lines at roughly 20 kB/s: faster than that overruns their buffer and the rest of the
 * receipt is lost, as is what comes right after the link opens. Network printers have larger
 * buffers and TCP's own flow control, so only their first bytes wait. "Slow" is for the worst of
 * either: a quarter of the chunk and several times the gap.
 */
export const PRINTER_PACING: Record<PrinterKind, LinkPacing> = {
  bluetooth: {
    normal: { chunkBytes: 512, gapMs: 25, settleMs: 200 },
    slow: { chunkBytes: 128, gapMs: 60, settleMs: 1_000 },
  },
  network: {
    normal: { chunkBytes: 4_096, gapMs: 0, settleMs: 100 },
    slow: { chunkBytes: 1_024, gapMs: 30, settleMs: 500 },
  },
};
