import type { PrinterDevice, PrinterTransport, ScanResult } from './types';

/** The sandbox's virtual printers, reached on the server that serves the web build. */
export function sandboxTransport(baseUrl: string): PrinterTransport {
  let address: string | undefined;
  const printerUrl = (to: string, path: string) =>
    `${baseUrl}/sandbox/printers/${encodeURIComponent(to)}/${path}`;

  const expectOk = async (response: Response, what: string) => {
    if (!response.ok) throw new Error(`${what} failed with status ${response.status}`);
  };

  return {
    isEnabled: async () => true,
    enable: async () => undefined,
    async scan() {
      const response = await fetch(`${baseUrl}/sandbox/printers`);
      await expectOk(response, 'Printer scan');
      return readScan(await response.json());
    },
    async open(to) {
      address = undefined;
      const response = await fetch(printerUrl(to, 'connect'), { method: 'POST' });
      await expectOk(response, 'Connecting the printer');
      address = to;
    },
    async write(bytes) {
      if (address === undefined) throw new Error('No printer is connected');
      const response = await fetch(printerUrl(address, 'bytes'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: new Uint8Array(bytes),
      });
      await expectOk(response, 'Printing');
    },
  };
}

function readScan(body: unknown): ScanResult {
  const list = (value: unknown): PrinterDevice[] =>
    Array.isArray(value)
      ? value.filter(
          (d): d is PrinterDevice => typeof d === 'object' && d !== null && !Array.isArray(d),
        )
      : [];
  const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return { paired: list(record.paired), found: list(record.found) };
}
