import { splitJobs } from './jobs';
import { type PrinterPorts, printerPorts } from './tcp';

export interface PrintJob {
  at: string;
  base64: string;
}

export interface PrinterFaults {
  /** Drops the connection once this many bytes have arrived since it was made; null for never. */
  dropAfterBytes: number | null;
  refuseConnect: boolean;
}

/** The two paper rolls, by width: 58 mm prints 384 dots (32 columns), 80 mm 576 (48). */
export type PaperMm = 58 | 80;

export const PAPER_DOTS: Record<PaperMm, number> = { 58: 384, 80: 576 };
export const PAPER_COLUMNS: Record<PaperMm, number> = { 58: 32, 80: 48 };

interface Device {
  name: string;
  address: string;
  paired: boolean;
  /** Listed by the Bluetooth scan; a network-only printer is reached at its port alone. */
  bluetooth: boolean;
  paperMm: PaperMm;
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

export interface PrinterSpec {
  name: string;
  address: string;
  paired: boolean;
  bluetooth?: boolean;
  paperMm?: PaperMm;
}

const defaults: PrinterSpec[] = [
  { name: 'Quilo Printer 58', address: '66:22:01:5A:3C:10', paired: true },
  { name: 'Counter Printer', address: '66:22:01:5A:3C:11', paired: false },
  // A nameless device, as real scans report them; the app leaves it out of its list.
  { name: '', address: '66:22:01:5A:3C:12', paired: false },
  // A kitchen printer on the shop's network, on 80 mm paper: reached at its port, never scanned.
  {
    name: 'Kitchen Printer 80',
    address: 'net-kitchen-80',
    paired: false,
    bluetooth: false,
    paperMm: 80,
  },
];

function make({ name, address, paired, bluetooth = true, paperMm = 58 }: PrinterSpec): Device {
  return {
    name,
    address,
    paired,
    bluetooth,
    paperMm,
    connected: false,
    bytesSinceConnect: 0,
    pending: Buffer.alloc(0),
    droppedBytes: 0,
    jobs: [],
    faults: { dropAfterBytes: null, refuseConnect: false },
  };
}

/**
 * One set of virtual printers per server, with their jobs in memory. Each also listens on a TCP
 * port of its own on loopback, as a network printer's port 9100 does; `listen()` opens them.
 */
export function makePrinters() {
  const devices = new Map<string, Device>();
  // Ports outlive a reset, so a test that read them once keeps reaching the same printers.
  let ports: PrinterPorts | undefined;

  function resetPrinters(): void {
    const kept = new Set(defaults.map((d) => d.address));
    for (const address of devices.keys()) if (!kept.has(address)) void ports?.close(address);
    devices.clear();
    for (const d of defaults) devices.set(d.address, make(d));
  }

  async function addPrinter(spec: PrinterSpec): Promise<void> {
    devices.set(spec.address, make(spec));
    await ports?.open(spec.address);
  }

  /** The scan answer: paired devices first, then the ones found nearby. */
  function scanResult() {
    const all = [...devices.values()].filter((d) => d.bluetooth);
    const record = (d: Device) => ({ name: d.name, address: d.address });
    return {
      paired: all.filter((d) => d.paired).map(record),
      found: all.filter((d) => !d.paired).map(record),
    };
  }

  /** Every virtual printer with its paper and the loopback port it listens on. */
  function printerList() {
    return [...devices.values()].map((d) => ({
      name: d.name,
      address: d.address,
      bluetooth: d.bluetooth,
      paired: d.paired,
      paperMm: d.paperMm,
      host: '127.0.0.1',
      port: ports?.portOf(d.address) ?? null,
    }));
  }

  /** The loopback ports of the virtual printers: the only ones the relay connects to. */
  function printerPortsOpen(): Set<number> {
    return new Set([...devices.keys()].flatMap((a) => ports?.portOf(a) ?? []));
  }

  function printerState(address: string) {
    const d = devices.get(address);
    if (!d) return undefined;
    return {
      name: d.name,
      address: d.address,
      paired: d.paired,
      bluetooth: d.bluetooth,
      paperMm: d.paperMm,
      port: ports?.portOf(d.address) ?? null,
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

  function paperOf(address: string): PaperMm | undefined {
    return devices.get(address)?.paperMm;
  }

  const api = {
    resetPrinters,
    addPrinter,
    scanResult,
    printerList,
    printerPortsOpen,
    paperOf,
    printerState,
    connect,
    disconnect,
    setFaults,
    receive,
    jobsOf,
    clearJobs,
    printerAddresses,
    /** Opens every printer's port; bytes arriving there print as through the HTTP link. */
    async listen(): Promise<void> {
      ports ??= printerPorts(api);
      await Promise.all([...devices.keys()].map((address) => ports!.open(address)));
    },
    async close(): Promise<void> {
      await ports?.closeAll();
    },
  };
  resetPrinters();
  return api;
}

export type Printers = ReturnType<typeof makePrinters>;
