/** A device as a scan reports it; every field the platform gives is kept. */
export interface PrinterDevice {
  name: string;
  address: string;
  [field: string]: unknown;
}

export interface ScanResult {
  paired: PrinterDevice[];
  found: PrinterDevice[];
  /**
   * Why the search for printers in range failed, when it did: the paired printers are listed
   * all the same.
   */
  discoveryError?: string;
}

/** A way to find printers and move bytes to one: Bluetooth on a phone, the sandbox on the web. */
export interface PrinterTransport {
  isEnabled(): Promise<boolean>;
  enable(): Promise<void>;
  scan(): Promise<ScanResult>;
  open(address: string): Promise<void>;
  /** Resolves once the bytes have been handed to the printer's link. */
  write(bytes: Uint8Array): Promise<void>;
}
