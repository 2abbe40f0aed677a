import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { acceptsGzip } from '../src/compress';
import { type Harness, start, tempDir } from './harness';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they came over the wire. */
  wire: Buffer;
}

/** A request with exactly the headers given: no client library adding or undoing an encoding. */
function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, wire: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

const gzip = { 'accept-encoding': 'gzip' };
const expoFetch = { 'accept-encoding': 'zstd, br, gzip' };

/** The body as a client that asked for gzip reads it. */
const decoded = (a: RawAnswer) =>
  a.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(a.wire) : a.wire;

describe('which clients take gzip', () => {
  const cases: [string | undefined, boolean][] = [
    ['gzip', true],
    ['gzip, deflate, br', true],
    ['zstd, br, gzip', true],
    ['GZIP;Q=0.5', true],
    ['x-gzip', true],
    ['*', true],
    ['deflate, *;q=0.1', true],
    [undefined, false],
    ['', false],
    ['identity', false],
    ['br, deflate', false],
    ['gzip;q=0', false],
    ['gzip;q=0.000', false],
    ['*;q=0', false],
    ['gzip;q=0, *', false],
    ['gzip;q=high', false],
  ];
  for (const [header, takes] of cases) {
    it(`${JSON.stringify(header)}: ${takes ? 'gzip' : 'plain'}`, () =>
      assert.equal(acceptsGzip(header), takes));
  }
});

describe('compressed answers', () => {
  let h: Harness;
  let sid: string;
  const dist = tempDir();
  const bundle = `/_expo/static/js/web/entry-0123456789abcdef0123.js`;
  const script = 'console.log("the cashier app");\n'.repeat(400);
  const page = `<!DOCTYPE html><html><head><script src="${bundle}" defer></script></head><body>${'<div></div>'.repeat(50)}</body></html>`;

  before(async () => {
    fs.mkdirSync(path.join(dist, path.dirname(bundle)), { recursive: true });
    fs.writeFileSync(path.join(dist, bundle), script);
    fs.writeFileSync(path.join(dist, 'index.html'), page);
    fs.writeFileSync(path.join(dist, 'icon.png'), Buffer.alloc(4096, 7));
    h = await start({ dist });
    sid = await h.signIn();
    const seeded = await h.helper('POST', '/sandbox/payments/seed', {
      count: 1000,
      from: '2025-03-01 00:00:00',
      to: '2025-03-31 23:59:59',
    });
    assert.equal(seeded.status, 201);
  });
  after(() => h.close());

  // Each with the share of its size it packs to at most; the methods carry pictures, packed already.
  const calls: [string, Record<string, unknown>, number][] = [
    [
      'the payment methods',
      {
        model: 'pos.payment.method',
        method: 'get_pos_payment_method_by_casher_app',
        kwargs: { app_type: 'cashier_app' },
      },
      0.9,
    ],
    [
      'History with 1,000 payments',
      {
        model: 'cashier.app.payments',
        method: 'search_read_cashier_app_payments',
        kwargs: { date_from: '2025-03-01 00:00:00', date_to: '2025-03-31 23:59:59' },
      },
      0.2,
    ],
  ];
  for (const [what, params, share] of calls) {
    it(`sends ${what} as gzip to a client that asks, the same JSON once unpacked`, async () => {
      const body = JSON.stringify({ jsonrpc: '2.0', id: 1, params: { args: [], ...params } });
      const ask = (extra: Record<string, string>) =>
        send(
          `${h.url}/web/dataset/call`,
          'POST',
          { 'content-type': 'application/json', cookie: `session_id=${sid}`, ...extra },
          body,
        );
      const plain = await ask({});
      assert.equal(plain.status, 200);
      assert.equal(plain.headers['content-encoding'], undefined, 'nothing packed unasked');
      assert.ok(JSON.parse(plain.wire.toString()).result);
      for (const asking of [gzip, expoFetch]) {
        const packed = await ask(asking);
        assert.equal(packed.headers['content-encoding'], 'gzip');
        assert.match(String(packed.headers.vary), /accept-encoding/i);
        assert.equal(Number(packed.headers['content-length']), packed.wire.length);
        assert.ok(
          packed.wire.length <= plain.wire.length * share,
          `${packed.wire.length} of ${plain.wire.length} bytes`,
        );
        assert.deepEqual(zlib.gunzipSync(packed.wire), plain.wire);
      }
    });
  }

  it('sends an answer as it is when packing would not make it smaller', async () => {
    const answer = await send(
      `${h.url}/web/session/destroy`,
      'POST',
      { 'content-type': 'application/json', ...gzip },
      '{}',
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(answer.wire.toString()).result, true);
  });

  const files: [string, string | Buffer, boolean][] = [
    [bundle, script, true],
    ['/', page, true],
    ['/history/INV.1', page, true],
    ['/icon.png', Buffer.alloc(4096, 7), false],
  ];
  for (const [file, content, packs] of files) {
    it(`serves ${file} ${packs ? 'as gzip when asked' : 'as it is: a picture is packed already'}`, async () => {
      const packed = await send(h.url + file, 'GET', gzip);
      assert.equal(packed.status, 200);
      assert.equal(packed.headers['content-encoding'], packs ? 'gzip' : undefined);
      assert.deepEqual(decoded(packed), Buffer.from(content));
      const plain = await send(h.url + file, 'GET', {});
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.deepEqual(plain.wire, Buffer.from(content));
    });
  }
});

describe('compression in fault mode', () => {
  type Seen = 'reset' | `${number}:${'empty' | 'html' | 'json' | 'other'}`;

  async function run(headers: Record<string, string>): Promise<Seen[]> {
    const dbFile = path.join(tempDir(), 'faults.sqlite');
    const clean = await start({ dbFile });
    const sid = await clean.signIn();
    await clean.close();
    const h = await start({ dbFile, faults: 0.7, seed: 9, faultMaxDelayMs: 20 });
    const seen: Seen[] = [];
    try {
      for (let i = 0; i < 40; i++) {
        const body = JSON.stringify({
          params: {
            model: 'pos.payment.method',
            method: 'get_pos_payment_method_by_casher_app',
            args: [],
            kwargs: { app_type: 'cashier_app' },
          },
        });
        let answer: RawAnswer;
        try {
          answer = await send(
            `${h.url}/web/dataset/call`,
            'POST',
            { 'content-type': 'application/json', cookie: `session_id=${sid}`, ...headers },
            body,
          );
        } catch {
          seen.push('reset');
          continue;
        }
        const text = decoded(answer).toString();
        let form: 'empty' | 'html' | 'json' | 'other' = 'other';
        if (text === '') form = 'empty';
        else if (text.startsWith('<!DOCTYPE html>')) form = 'html';
        else {
          try {
            JSON.parse(text);
            form = 'json';
          } catch {
            form = 'other';
          }
        }
        seen.push(`${answer.status}:${form}`);
      }
    } finally {
      await h.close();
    }
    return seen;
  }

  it('misbehaves the same for a client that asks for gzip, and every answer unpacks', async () => {
    const plain = await run({});
    const packed = await run(gzip);
    assert.deepEqual(packed, plain);
    for (const kind of ['reset', '200:empty', '200:json', '500:html', '502:html'] as Seen[])
      assert.ok(packed.includes(kind), `${kind} among ${[...new Set(packed)].join(', ')}`);
    assert.ok(!packed.includes('200:other'));
  });
});
