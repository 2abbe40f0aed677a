/** A device as a scan reports it; every field the platform gives is kept. */
export interface PrinterDevice {
  name: string;
  address: string;
  [field: string]: unknown;
}

export interface ScanResult {
  paired: PrinterDevice[];
  found: PrinterDevice[];
}

/** ESC/POS justification values. */
export type PrintAlignment = 0 | 1 | 2;

export interface PrintTextOptions {
  /** Accepted for the caller's sake; text always goes out in the single-byte code page. */
  encoding?: string;
  codepage?: number;
  widthtimes?: number;
  heigthtimes?: number;
  /** 1 selects font B; any other value the printer's standard font A. */
  fonttype?: number;
}

export interface PrintPictureOptions {
  /** Printed width in dots. */
  width: number;
  /** Distance from the paper's left edge in dots. */
  left: number;
}

/** The Bluetooth ESC/POS printer bridge: Bluetooth state, discovery, connection and printing. */
export interface PrinterBridge {
  isBluetoothEnabled(): Promise<boolean>;
  enableBluetooth(): Promise<void>;
  /** JSON text of a {@link ScanResult}. */
  scanDevices(): Promise<string>;
  connect(address: string): Promise<void>;
  printText(text: string, options?: PrintTextOptions): Promise<void>;
  setAlignment(alignment: PrintAlignment): Promise<void>;
  setEmphasis(emphasis: number): Promise<void>;
  /** Base64 PNG text. */
  printPicture(base64: string, options: PrintPictureOptions): Promise<void>;
  printColumns(
    widths: number[],
    alignments: PrintAlignment[],
    texts: string[],
    options?: PrintTextOptions,
  ): Promise<void>;
  cut(): Promise<void>;
}

/** What a bridge needs from the platform: a way to find printers and move bytes to one. */
export interface PrinterTransport {
  isEnabled(): Promise<boolean>;
  enable(): Promise<void>;
  scan(): Promise<ScanResult>;
  open(address: string): Promise<void>;
  /** Resolves once the bytes have been handed to the printer's link. */
  write(bytes: Uint8Array): Promise<void>;
}
