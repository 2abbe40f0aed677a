import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { type Harness, start } from './harness';

interface Listed {
  name: string;
  address: string;
  bluetooth: boolean;
  paperMm: 58 | 80;
  host: string;
  port: number;
}

const ESC = 0x1b;
const GS = 0x1d;
const latin = (s: string) => [...Buffer.from(s, 'latin1')];
// A receipt as the app sends one: a reset, centred header, a picture, two-column rows, the cut.
const receipt = (columns: number) =>
  Uint8Array.from([
    ESC,
    0x40,
    ESC,
    0x61,
    1,
    ...latin('Quilo Mart \n\r'),
    GS,
    0x76,
    0x30,
    0,
    2,
    0,
    2,
    0,
    0xff,
    0x00,
    0x00,
    0xff,
    ESC,
    0x61,
    0,
    ...latin('DATE            : 05 Mar 2024\n'),
    ...latin('NOTE 1          : Table 4 lunch\n                  set\n'),
    ...latin(`${'-'.repeat(columns)}\n\r`),
    ESC,
    0x61,
    1,
    ...latin('Thank you\n\r\n\r\n\r'),
    GS,
    0x56,
    0,
  ]);

/** Sends the bytes to the port in two pieces, as a socket's writes arrive, and closes. */
function sendToPort(port: number, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port }, () => {
      socket.write(bytes.subarray(0, 7));
      socket.end(bytes.subarray(7));
    });
    socket.on('error', reject);
    socket.on('close', () => resolve());
  });
}

describe("virtual printers' network ports", () => {
  let h: Harness;
  let printers: Listed[];
  before(async () => {
    h = await start();
    printers = (await h.helper('GET', '/sandbox/printers')).json.printers;
  });
  after(() => h.close());
  beforeEach(async () => {
    for (const p of printers) await h.helper('DELETE', `/sandbox/printers/${p.address}/jobs`);
  });

  const byWidth = (mm: 58 | 80) => printers.find((p) => p.paperMm === mm)!;
  const pageText = async (address: string) => {
    const [printer] = (
      await h.helper('GET', `/sandbox/printer?format=json&address=${encodeURIComponent(address)}`)
    ).json;
    return (printer.jobs as { text: string }[]).map((job) => job.text);
  };
  const relay = (host: string, port: number) => h.helper('POST', '/sandbox/relay', { host, port });
  const relayBytes = (id: string, bytes: Uint8Array) =>
    fetch(`${h.url}/sandbox/relay/${id}/bytes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: bytes,
    });

  it('lists every printer with its own port on 127.0.0.1, in both paper widths', () => {
    const ports = printers.map((p) => p.port);
    assert.ok(ports.every((port) => Number.isInteger(port) && port > 0));
    assert.equal(new Set(ports).size, printers.length);
    assert.ok(printers.every((p) => p.host === '127.0.0.1'));
    assert.deepEqual([...new Set(printers.map((p) => p.paperMm))].sort(), [58, 80]);
  });

  for (const mm of [58, 80] as const) {
    it(`prints a receipt sent to a ${mm} mm printer's port exactly as one sent through the relay`, async () => {
      const printer = byWidth(mm);
      const columns = mm === 80 ? 48 : 32;
      await sendToPort(printer.port, receipt(columns));
      const throughPort = await waitForJobs(() => pageText(printer.address), 1);

      await h.helper('DELETE', `/sandbox/printers/${printer.address}/jobs`);
      const opened = await relay('127.0.0.1', printer.port);
      assert.equal(opened.status, 200);
      assert.equal((await relayBytes(opened.json.relay, receipt(columns))).status, 200);
      const throughRelay = await waitForJobs(() => pageText(printer.address), 1);

      assert.deepEqual(throughRelay, throughPort);
      assert.equal(throughPort.length, 1);
      const lines = throughPort[0].split('\n');
      assert.ok(lines.includes('-'.repeat(columns)));
      assert.ok(lines.every((line) => [...line].length <= columns));
      assert.ok(lines.includes('                  set'));
      // The printer page names the port and the paper.
      const page = await h.helper('GET', `/sandbox/printer?address=${printer.address}`);
      assert.match(page.text, new RegExp(`127\\.0\\.0\\.1:${printer.port}`));
      assert.match(page.text, new RegExp(`${mm} mm`));
    });
  }

  it('cuts off a connection when the printer refuses, printing nothing', async () => {
    const printer = byWidth(58);
    await h.helper('POST', `/sandbox/printers/${printer.address}/faults`, { refuseConnect: true });
    await sendToPort(printer.port, receipt(32)).catch(() => undefined);
    await h.helper('POST', `/sandbox/printers/${printer.address}/faults`, { refuseConnect: false });
    assert.deepEqual(await pageText(printer.address), []);
  });

  describe('the relay', () => {
    // A listener on loopback that is none of the sandbox's printers: the relay must not touch it.
    let bystander: net.Server;
    let bystanderPort: number;
    let reached = 0;
    before(async () => {
      bystander = net.createServer((socket) => {
        reached += 1;
        socket.destroy();
      });
      await new Promise<void>((resolve) => bystander.listen(0, '127.0.0.1', () => resolve()));
      bystanderPort = (bystander.address() as net.AddressInfo).port;
    });
    after(() => new Promise<void>((resolve) => bystander.close(() => resolve())));

    const sandboxPort = () => Number(new URL(h.url).port);
    const refusals: [string, () => [unknown, unknown]][] = [
      ['a port on loopback that is no printer of the sandbox', () => ['127.0.0.1', bystanderPort]],
      ["the sandbox's own web port", () => ['127.0.0.1', sandboxPort()]],
      ['an address on the shop network', () => ['192.168.1.50', 9100]],
      ["a printer's port on another host", () => ['10.0.0.5', byWidth(58).port]],
      ['a host name that may resolve anywhere', () => ['printer.example.com', byWidth(58).port]],
    ];
    for (const [name, target] of refusals) {
      it(`refuses ${name} without connecting to it`, async () => {
        const [host, port] = target();
        const answer = await h.helper('POST', '/sandbox/relay', { host, port });
        assert.equal(answer.status, 403);
        assert.equal(answer.json.failure, 'not-allowed');
        assert.equal(reached, 0);
      });
    }

    it('refuses a request without a host and port', async () => {
      const answer = await h.helper('POST', '/sandbox/relay', { host: '127.0.0.1', port: '9100' });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.failure, 'bad-address');
    });

    it('says a relay is closed once the printer dropped the link', async () => {
      const printer = byWidth(80);
      await h.helper('POST', `/sandbox/printers/${printer.address}/faults`, { dropAfterBytes: 4 });
      const opened = await relay('localhost', printer.port);
      assert.equal(opened.status, 200);
      await relayBytes(opened.json.relay, receipt(48));
      await new Promise((resolve) => setTimeout(resolve, 100));
      const again = await relayBytes(opened.json.relay, receipt(48));
      assert.equal(again.status, 409);
      assert.equal(((await again.json()) as { failure?: string }).failure, 'closed');
      await h.helper('POST', `/sandbox/printers/${printer.address}/faults`, {
        dropAfterBytes: null,
      });
      assert.deepEqual(await pageText(printer.address), []);
    });
  });
});

async function waitForJobs(read: () => Promise<string[]>, count: number): Promise<string[]> {
  for (let tries = 0; tries < 40; tries += 1) {
    const jobs = await read();
    if (jobs.length >= count) return jobs;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return read();
}
