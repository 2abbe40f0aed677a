import type { PrinterTransport } from '../../src/platform/printer/types';

/**
 * A printer link that only counts the bytes written: nothing is kept, so what is timed is the
 * bridge's own work.
 */
export function countingTransport(): { transport: PrinterTransport; bytes: () => number } {
  let bytes = 0;
  const transport: PrinterTransport = {
    isEnabled: async () => true,
    enable: async () => undefined,
    scan: async () => ({ paired: [], found: [] }),
    open: async () => undefined,
    write: async (chunk) => {
      bytes += chunk.length;
    },
  };
  return { transport, bytes: () => bytes };
}
