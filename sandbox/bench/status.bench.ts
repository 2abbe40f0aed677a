import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/** Status-call throughput and latency against a bare route of the same framework, each server in its own process. */

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const concurrency = Number(process.env.BENCH_CONCURRENCY ?? 64);

function launch(args: string[]): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: path.join(__dirname, '..'),
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[\d.:]+)/.exec(out);
      if (m) resolve({ child, url: m[1] });
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });

function post(
  url: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function load(url: string, body: string, headers: Record<string, string>) {
  const latencies: number[] = [];
  let errors = 0;
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end) {
        const t = performance.now();
        const answer = await post(url, body, headers);
        if (answer.status !== 200) errors++;
        latencies.push(performance.now() - t);
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * q))].toFixed(2);
  return { perSecond: Math.round(latencies.length / seconds), p50: at(0.5), p99: at(0.99), errors };
}

async function main() {
  const db = path.join(os.tmpdir(), `quilo-bench-${process.pid}.sqlite`);
  const sandbox = await launch([
    'src/main.ts',
    '--port',
    '0',
    '--db',
    db,
    '--reset',
    '--dist',
    os.tmpdir(),
  ]);
  const bare = await launch(['bench/bare-server.ts']);
  try {
    const signIn = await post(
      `${sandbox.url}/web/session/authenticate`,
      JSON.stringify({ params: { db: 'quilo', login: 'cashier', password: 'cashier123' } }),
    );
    const cookie = { cookie: `session_id=${signIn.headers['x-session-id']}` };
    const sale = {
      payment_method_id: 1,
      pay_amount: 1000,
      type: 'cashier_app',
      is_renew: true,
      receipt_number: '',
      remark: 'bench',
      remark_1: '',
      remark_2: '',
    };
    const order = JSON.parse(
      (
        await post(
          `${sandbox.url}/web/dataset/call`,
          JSON.stringify({
            params: {
              model: 'payment.acquirer',
              method: 'kbz_payment_request',
              args: [],
              kwargs: sale,
            },
          }),
          cookie,
        )
      ).text,
    ).result;
    const status = JSON.stringify({
      params: {
        model: 'payment.acquirer',
        method: 'query_order_kpay_server',
        args: [],
        kwargs: {
          dummy_ref_order_id: order.dummy_order_id,
          payment_method_id: 1,
          type: 'cashier_app',
        },
      },
    });

    const bareRun = await load(`${bare.url}/bare`, '{"params":{}}', {});
    const statusRun = await load(`${sandbox.url}/web/dataset/call`, status, cookie);
    console.table({ bare: bareRun, status: statusRun });
    console.log(
      `status / bare throughput: ${(statusRun.perSecond / bareRun.perSecond).toFixed(2)}`,
    );
  } finally {
    sandbox.child.kill();
    bare.child.kill();
    agent.destroy();
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(db + suffix, { force: true });
  }
}

main();
