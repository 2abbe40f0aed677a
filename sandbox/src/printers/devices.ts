import { splitJobs } from './jobs';

export interface PrintJob {
  at: string;
  base64: string;
}

export interface PrinterFaults {
  /** Drops the connection once this many bytes have arrived since it was made; null for never. */
  dropAfterBytes: number | null;
  refuseConnect: boolean;
}

interface Device {
  name: string;
  address: string;
  paired: boolean;
  connected: boolean;
  bytesSinceConnect: number;
  pending: Buffer;
  droppedBytes: number;
  jobs: PrintJob[];
  faults: PrinterFaults;
}

export type ReceiveResult =
  | { ok: true; jobsCompleted: number }
  | { ok: false; reason: 'unknown' | 'not-connected' | 'dropped' };

const defaults = [
  { name: 'Quilo Printer 58', address: '66:22:01:5A:3C:10', paired: true },
  { name: 'Counter Printer', address: '66:22:01:5A:3C:11', paired: false },
  // A nameless device, as real scans report them; the app leaves it out of its list.
  { name: '', address: '66:22:01:5A:3C:12', paired: false },
];

function make(name: string, address: string, paired: boolean): Device {
  return {
    name,
    address,
    paired,
    connected: false,
    bytesSinceConnect: 0,
    pending: Buffer.alloc(0),
    droppedBytes: 0,
    jobs: [],
    faults: { dropAfterBytes: null, refuseConnect: false },
  };
}

/** One set of virtual printers per server, with their jobs in memory. */
export function makePrinters() {
  const devices = new Map<string, Device>();
  function resetPrinters(): void {
    devices.clear();
    for (const d of defaults) devices.set(d.address, make(d.name, d.address, d.paired));
  }

  function addPrinter(name: string, address: string, paired: boolean): void {
    devices.set(address, make(name, address, paired));
  }

  /** The scan answer: paired devices first, then the ones found nearby. */
  function scanResult() {
    const all = [...devices.values()];
    const record = (d: Device) => ({ name: d.name, address: d.address });
    return {
      paired: all.filter((d) => d.paired).map(record),
      found: all.filter((d) => !d.paired).map(record),
    };
  }

  function printerState(address: string) {
    const d = devices.get(address);
    if (!d) return undefined;
    return {
      name: d.name,
      address: d.address,
      paired: d.paired,
      connected: d.connected,
      pendingBytes: d.pending.length,
      droppedBytes: d.droppedBytes,
      jobs: d.jobs.length,
      faults: { ...d.faults },
    };
  }

  function connect(address: string): 'ok' | 'unknown' | 'refused' {
    const d = devices.get(address);
    if (!d) return 'unknown';
    if (d.faults.refuseConnect) return 'refused';
    d.connected = true;
    d.bytesSinceConnect = 0;
    return 'ok';
  }

  function disconnect(address: string): boolean {
    const d = devices.get(address);
    if (!d) return false;
    d.connected = false;
    return true;
  }

  function setFaults(address: string, faults: Partial<PrinterFaults>): boolean {
    const d = devices.get(address);
    if (!d) return false;
    d.faults = { ...d.faults, ...faults };
    return true;
  }

  function receive(address: string, bytes: Buffer, now = new Date()): ReceiveResult {
    const d = devices.get(address);
    if (!d) return { ok: false, reason: 'unknown' };
    if (!d.connected) return { ok: false, reason: 'not-connected' };
    const limit = d.faults.dropAfterBytes;
    let taken = bytes;
    let dropped = false;
    if (limit !== null && d.bytesSinceConnect + bytes.length > limit) {
      taken = bytes.subarray(0, Math.max(0, limit - d.bytesSinceConnect));
      dropped = true;
    }
    d.bytesSinceConnect += taken.length;
    const { jobs, rest } = splitJobs(Buffer.concat([d.pending, taken]));
    for (const job of jobs)
      d.jobs.push({ at: now.toISOString(), base64: Buffer.from(job).toString('base64') });
    d.pending = Buffer.from(rest);
    if (dropped) {
      // A job cut off mid-way never comes out of the printer as a receipt.
      d.droppedBytes += d.pending.length;
      d.pending = Buffer.alloc(0);
      d.connected = false;
      return { ok: false, reason: 'dropped' };
    }
    return { ok: true, jobsCompleted: jobs.length };
  }

  /** The jobs printed by a device, oldest first. */
  function jobsOf(address: string): PrintJob[] | undefined {
    return devices.get(address)?.jobs.slice();
  }

  function clearJobs(address: string): boolean {
    const d = devices.get(address);
    if (!d) return false;
    d.jobs = [];
    d.pending = Buffer.alloc(0);
    d.droppedBytes = 0;
    return true;
  }

  function printerAddresses(): string[] {
    return [...devices.keys()];
  }

  resetPrinters();
  return {
    resetPrinters,
    addPrinter,
    scanResult,
    printerState,
    connect,
    disconnect,
    setFaults,
    receive,
    jobsOf,
    clearJobs,
    printerAddresses,
  };
}

export type Printers = ReturnType<typeof makePrinters>;
