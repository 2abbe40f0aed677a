import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { endOfJob, splitJobs } from '../src/printers';
import { type Harness, start } from './harness';

const INIT = [0x1b, 0x40];
const text = (s: string) => [...Buffer.from(s, 'latin1')];
const raster = (rows: number[][]) => {
  const width = rows[0].length;
  return [0x1d, 0x76, 0x30, 0, width, 0, rows.length, 0, ...rows.flat()];
};

describe('job splitting', () => {
  const cuts: [string, number[]][] = [
    ['GS V 0', [0x1d, 0x56, 0]],
    ['GS V 1', [0x1d, 0x56, 1]],
    ['GS V 48', [0x1d, 0x56, 48]],
    ['GS V 49', [0x1d, 0x56, 49]],
    ['GS V 65 n', [0x1d, 0x56, 65, 3]],
    ['GS V 66 n', [0x1d, 0x56, 66, 0]],
  ];
  for (const [name, cut] of cuts) {
    it(`ends a job after the whole ${name} cut`, () => {
      const bytes = Uint8Array.from([
        ...INIT,
        ...text('Total 1,000 Ks\n'),
        ...cut,
        ...text('next'),
      ]);
      const { jobs, rest } = splitJobs(bytes);
      assert.equal(jobs.length, 1);
      assert.deepEqual([...jobs[0]].slice(-cut.length), cut);
      assert.deepEqual([...rest], text('next'));
    });
  }

  it('waits for a cut whose last byte has not arrived', () => {
    assert.equal(endOfJob(Uint8Array.from([...text('a'), 0x1d, 0x56, 65])), -1);
    assert.equal(endOfJob(Uint8Array.from([...text('a'), 0x1d, 0x56])), -1);
  });

  it('does not take picture bits that look like a cut for one', () => {
    const picture = raster([
      [0x1d, 0x56],
      [0x00, 0x1d],
      [0x56, 0x42],
    ]);
    const bytes = Uint8Array.from([...INIT, ...picture, ...text('after'), 0x1d, 0x56, 0]);
    const { jobs, rest } = splitJobs(bytes);
    assert.equal(jobs.length, 1);
    assert.equal(jobs[0].length, bytes.length);
    assert.equal(rest.length, 0);
  });

  it('splits two receipts sent together', () => {
    const one = [...text('CUSTOMER COPY'), 0x1d, 0x56, 66, 0];
    const two = [...text('SHOP COPY'), 0x1d, 0x56, 66, 0];
    const { jobs } = splitJobs(Uint8Array.from([...one, ...two]));
    assert.deepEqual(
      jobs.map((j) => [...j]),
      [one, two],
    );
  });
});

describe('virtual printers over HTTP', () => {
  let h: Harness;
  let address: string;
  before(async () => {
    h = await start();
    const list = (await h.helper('GET', '/sandbox/printers')).json;
    address = list.paired[0].address;
  });
  after(() => h.close());

  const send = (bytes: number[], to = address) =>
    fetch(`${h.url}/sandbox/printers/${to}/bytes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: Uint8Array.from(bytes),
    });
  const jobs = async () =>
    (await h.helper('GET', `/sandbox/printers/${address}/jobs`)).json as {
      at: string;
      base64: string;
    }[];

  it('lists devices as a scan reports them', async () => {
    const list = (await h.helper('GET', '/sandbox/printers')).json;
    assert.deepEqual(Object.keys(list).sort(), ['found', 'paired', 'printers']);
    for (const device of [...list.paired, ...list.found]) {
      assert.deepEqual(Object.keys(device).sort(), ['address', 'name']);
    }
    assert.ok(list.paired.length >= 1 && list.found.length >= 1);
  });

  it('takes bytes only on a connection', async () => {
    await h.helper('POST', `/sandbox/printers/${address}/disconnect`);
    assert.equal((await send(text('x'))).status, 409);
    // Browsers' encodeURIComponent sends the colons of the address escaped.
    assert.equal(
      (await h.helper('POST', `/sandbox/printers/${encodeURIComponent(address)}/connect`)).status,
      200,
    );
    assert.equal((await send(text('x'), encodeURIComponent(address))).status, 200);
    assert.equal(
      (await h.helper('POST', '/sandbox/printers/00:00:00:00:00:00/connect')).status,
      404,
    );
    await h.helper('DELETE', `/sandbox/printers/${address}/jobs`);
  });

  it('stores each job up to its cut, oldest first, across chunks', async () => {
    await h.helper('POST', `/sandbox/printers/${address}/connect`);
    const first = [...INIT, ...text('CUSTOMER COPY\n'), 0x1d, 0x56, 66, 0];
    const second = [...INIT, ...text('SHOP COPY\n'), 0x1d, 0x56, 66, 0];
    await send(first.slice(0, 5));
    await send([...first.slice(5), ...second.slice(0, 3)]);
    assert.equal((await jobs()).length, 1);
    await send(second.slice(3));
    const stored = await jobs();
    assert.deepEqual(
      stored.map((j) => [...Buffer.from(j.base64, 'base64')]),
      [first, second],
    );
    assert.ok(stored.every((j) => !Number.isNaN(Date.parse(j.at))));
    assert.ok(Date.parse(stored[0].at) <= Date.parse(stored[1].at));
    await h.helper('DELETE', `/sandbox/printers/${address}/jobs`);
    assert.deepEqual(await jobs(), []);
  });

  it('refuses to connect when told to', async () => {
    await h.helper('POST', `/sandbox/printers/${address}/faults`, { refuseConnect: true });
    assert.equal((await h.helper('POST', `/sandbox/printers/${address}/connect`)).status, 503);
    await h.helper('POST', `/sandbox/printers/${address}/faults`, { refuseConnect: false });
    assert.equal((await h.helper('POST', `/sandbox/printers/${address}/connect`)).status, 200);
  });

  it('drops the connection after the given bytes and prints nothing of the cut-off job', async () => {
    await h.helper('POST', `/sandbox/printers/${address}/faults`, { dropAfterBytes: 10 });
    await h.helper('POST', `/sandbox/printers/${address}/connect`);
    await assert.rejects(send([...text('CUSTOMER COPY\n'), 0x1d, 0x56, 0]));
    assert.deepEqual(await jobs(), []);
    assert.equal((await send(text('more'))).status, 409, 'the link is down until the next connect');
    const state = (await h.helper('GET', `/sandbox/printers/${address}`)).json;
    assert.equal(state.connected, false);
    assert.equal(state.droppedBytes, 10);
    await h.helper('POST', `/sandbox/printers/${address}/faults`, { dropAfterBytes: null });
  });

  const badFaults: unknown[] = [
    { dropAfterBytes: -1 },
    { dropAfterBytes: 'ten' },
    { refuseConnect: 'yes' },
  ];
  for (const body of badFaults) {
    it(`refuses the fault setting ${JSON.stringify(body)}`, async () => {
      assert.equal(
        (await h.helper('POST', `/sandbox/printers/${address}/faults`, body)).status,
        400,
      );
    });
  }
});
