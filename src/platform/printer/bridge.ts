import { type Alignment, EscPosEncoder, PAPER_58MM, type TextStyle } from '#/printing/escpos';
import { withTimeout } from '#/platform/support/withTimeout';

import type { PrinterBridge, PrinterTransport, PrintTextOptions } from './types';

const ALIGNMENTS: Alignment[] = ['left', 'center', 'right'];

function alignmentOf(value: number): Alignment {
  return ALIGNMENTS[value] ?? 'left';
}

function styleOf(options: PrintTextOptions | undefined): TextStyle {
  if (!options) return {};
  return {
    codePage: options.codepage ?? 0,
    widthTimes: options.widthtimes ?? 0,
    heightTimes: options.heigthtimes ?? 0,
    font: options.fonttype === 1 ? 'B' : 'A',
  };
}

// A printer switched off mid-receipt can leave a write or a connection attempt unanswered;
// past these limits the job gives up so the busy overlay never stays for good.
export const CONNECT_TIMEOUT_MS = 30_000;
export const WRITE_TIMEOUT_MS = 20_000;

export class PrinterTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not finish within ${ms} ms`);
    this.name = 'PrinterTimeoutError';
  }
}

export class PrinterNotConnectedError extends Error {
  constructor() {
    super('No printer is connected');
    this.name = 'PrinterNotConnectedError';
  }
}

/**
 * The print operations over a byte transport, for 58 mm paper. Each operation becomes one write.
 * Every receipt starts with ESC @ (the first operation after connecting or after a cut), so a
 * printer switched off and on between copies still gets the whole state it needs.
 */
export function createPrinterBridge(transport: PrinterTransport): PrinterBridge {
  const encoder = new EscPosEncoder(PAPER_58MM);
  let connected = false;
  let startOfReceipt = true;

  const send = async (build: (e: EscPosEncoder) => void): Promise<void> => {
    if (!connected) throw new PrinterNotConnectedError();
    let bytes: Uint8Array;
    try {
      if (startOfReceipt) encoder.initialise();
      build(encoder);
      bytes = encoder.take();
    } catch (error) {
      // Nothing of a failed operation may leak into the next one.
      encoder.take();
      startOfReceipt = true;
      throw error;
    }
    try {
      await withTimeout(
        transport.write(bytes),
        WRITE_TIMEOUT_MS,
        () => new PrinterTimeoutError('Printing', WRITE_TIMEOUT_MS),
      );
    } catch (error) {
      // The printer may have seen part of it; start over with a reset.
      startOfReceipt = true;
      throw error;
    }
    startOfReceipt = false;
  };

  return {
    isBluetoothEnabled: () => transport.isEnabled(),
    enableBluetooth: () => transport.enable(),
    scanDevices: async () => JSON.stringify(await transport.scan()),
    async connect(address) {
      connected = false;
      await withTimeout(
        transport.open(address),
        CONNECT_TIMEOUT_MS,
        () => new PrinterTimeoutError('Connecting the printer', CONNECT_TIMEOUT_MS),
      );
      connected = true;
      startOfReceipt = true;
    },
    printText: (text, options) => send((e) => e.text(text, styleOf(options))),
    setAlignment: (alignment) => send((e) => e.align(alignmentOf(alignment))),
    setEmphasis: (emphasis) => send((e) => e.bold(emphasis !== 0)),
    printPicture: (base64, { width, left }) => send((e) => e.picture(base64, { width, left })),
    printColumns: (widths, alignments, texts, options) =>
      send((e) =>
        e.columnsRow(
          texts.map((text, i) => ({
            width: widths[i] ?? 0,
            align: alignmentOf(alignments[i] ?? 0),
            text,
          })),
          styleOf(options),
        ),
      ),
    async cut() {
      // Feeds the last printed line past the cutter before cutting.
      await send((e) => e.cut(0));
      startOfReceipt = true;
    },
  };
}
