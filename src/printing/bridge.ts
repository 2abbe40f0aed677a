import { wait } from '#/lib/wait';
import type {
  NetworkTransport,
  Pace,
  PrinterKind,
  PrinterTransport,
  ScanResult,
} from '#/platform/printer';
import type { MonoPicture, TextPictureFacility } from '#/platform/textPicture';

import {
  type Alignment,
  type Column,
  EscPosEncoder,
  type PaperWidth,
  paperOfWidth,
  type TextStyle,
} from './escpos';
import type { DrawText } from './escpos/paperLayout';

/** Where a picture stands on the paper, in dots. */
export interface PicturePlace {
  /** Printed width. */
  width: number;
  /** Distance from the paper's left edge. */
  left: number;
}

/** Which printer a connection goes to, beyond its address; each part has the old default. */
export interface PrinterLink {
  /** Bluetooth unless said otherwise. */
  kind?: PrinterKind;
  /** 58 mm unless said otherwise. */
  paperMm?: PaperWidth;
  /** Fed in smaller chunks with longer gaps. */
  slow?: boolean;
}

/** The paper of the printer connected last, as the printouts lay themselves out for it. */
export interface PaperSize {
  mm: PaperWidth;
  /** Characters of font A across a line. */
  columns: number;
  /** Printable dots across a line. */
  dots: number;
}

/**
 * The receipt printer: Bluetooth state, discovery, connection, and the encoder's own calls, each
 * sent as one write.
 */
export interface PrinterBridge {
  isBluetoothEnabled(): Promise<boolean>;
  enableBluetooth(): Promise<void>;
  scanDevices(): Promise<ScanResult>;
  connect(address: string, link?: PrinterLink): Promise<void>;
  /** The connected printer's paper (58 mm before any connection). */
  paper(): PaperSize;
  /**
   * Text as it stands on paper: wrapped at the line, what the code page lacks drawn. Each text
   * is printed in `style`, the printer's plain font unless said otherwise.
   */
  paragraph(text: string, style?: TextStyle): Promise<void>;
  align(alignment: Alignment): Promise<void>;
  bold(on: boolean): Promise<void>;
  /** Base64 PNG text. */
  picture(base64: string, place: PicturePlace): Promise<void>;
  /** Columns side by side, each wrapped inside its width (in characters); `style` as above. */
  row(columns: Column[], style?: TextStyle): Promise<void>;
  cut(): Promise<void>;
}

export class PrinterNotConnectedError extends Error {
  constructor() {
    super('No printer is connected');
    this.name = 'PrinterNotConnectedError';
  }
}

// Enough for every text of a receipt, so the second copy reuses the first one's pictures.
const REMEMBERED_DRAWINGS = 32;

/** The drawer, remembering its latest pictures: drawing takes a frame or two on a phone. */
function remembered(draw: DrawText): DrawText {
  const drawings = new Map<string, Promise<MonoPicture[]>>();
  return (request) => {
    const key = JSON.stringify([
      request.text,
      request.maxWidthDots,
      request.lineHeightDots,
      !!request.bold,
    ]);
    let drawing = drawings.get(key);
    if (drawing) {
      drawings.delete(key);
    } else {
      drawing = draw(request);
      // A failed drawing is tried again next time.
      drawing.catch(() => drawings.delete(key));
    }
    drawings.set(key, drawing);
    if (drawings.size > REMEMBERED_DRAWINGS) drawings.delete(drawings.keys().next().value!);
    return drawing;
  };
}

/** Where a paced link's bytes go, and how fast. */
interface Link {
  write(bytes: Uint8Array): Promise<void>;
  pace: Pace | undefined;
}

/**
 * Hands the bytes to the link in the pace's chunks with its gap after each but the last; the
 * first write after connecting waits for the printer to settle.
 */
async function pacedWrite(link: Link, bytes: Uint8Array, settle: boolean): Promise<void> {
  const pace = link.pace;
  if (!pace) return link.write(bytes);
  if (settle && pace.settleMs > 0) await wait(pace.settleMs);
  for (let at = 0; at < bytes.length; at += pace.chunkBytes) {
    if (at > 0 && pace.gapMs > 0) await wait(pace.gapMs);
    await link.write(bytes.subarray(at, at + pace.chunkBytes));
  }
}

/**
 * The print operations over the printer links: Bluetooth (`transport`) and, when given, the
 * network. Each operation becomes one write, paced as its link says. Every receipt starts with
 * ESC @ (the first operation after connecting or after a cut), so a printer switched off and on
 * between copies still gets the whole state it needs. Text the printer's code page lacks is
 * drawn by `textPicture` and printed as pictures in its place. The layout follows the paper of
 * the printer connected last.
 */
export function createPrinterBridge(
  transport: PrinterTransport,
  textPicture?: TextPictureFacility,
  network?: NetworkTransport,
): PrinterBridge {
  const drawText = textPicture && remembered((request) => textPicture.draw(request));
  const encoderFor = (mm: PaperWidth) => new EscPosEncoder({ ...paperOfWidth(mm), drawText });
  let paperMm: PaperWidth = 58;
  let encoder = encoderFor(paperMm);
  let link: Link = { write: (bytes) => transport.write(bytes), pace: undefined };
  let connected = false;
  let startOfReceipt = true;
  let settle = false;

  // The job awaits each operation before the next, so one build at a time uses the encoder.
  const send = async (build: (e: EscPosEncoder) => unknown): Promise<void> => {
    if (!connected) throw new PrinterNotConnectedError();
    let bytes: Uint8Array;
    try {
      if (startOfReceipt) encoder.initialise();
      await build(encoder);
      bytes = encoder.take();
    } catch (error) {
      // Nothing of a failed operation may leak into the next one.
      encoder.take();
      startOfReceipt = true;
      throw error;
    }
    try {
      const first = settle;
      settle = false;
      await pacedWrite(link, bytes, first);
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
    scanDevices: () => transport.scan(),
    async connect(address, { kind = 'bluetooth', paperMm: mm = 58, slow = false } = {}) {
      connected = false;
      const target = kind === 'network' ? network : transport;
      if (!target) throw new Error('This app has no network printer link');
      // Only one link is held: a network printer's socket is not kept open behind a Bluetooth one.
      if (kind !== 'network') void network?.close();
      // Each link limits its own calls, so a printer switched off never holds the job for good.
      await target.open(address);
      const pacing = target.pacing;
      link = {
        write: (bytes) => target.write(bytes),
        pace: pacing && (slow ? pacing.slow : pacing.normal),
      };
      if (mm !== paperMm) {
        paperMm = mm;
        encoder = encoderFor(mm);
      }
      connected = true;
      startOfReceipt = true;
      settle = true;
    },
    paper: () => ({ mm: paperMm, columns: encoder.columns, dots: encoder.dots }),
    paragraph: (text, style = {}) => send((e) => e.paragraph(text, style)),
    align: (alignment) => send((e) => e.align(alignment)),
    bold: (on) => send((e) => e.bold(on)),
    picture: (base64, place) => send((e) => e.picture(base64, place)),
    row: (columns, style = {}) => send((e) => e.row(columns, style)),
    async cut() {
      // Feeds the last printed line past the cutter before cutting.
      await send((e) => e.cut(0));
      startOfReceipt = true;
    },
  };
}
