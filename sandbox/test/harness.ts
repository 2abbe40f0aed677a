import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type SandboxOptions, startSandbox } from '../src/index';
import { buildServer } from '../src/server';
import { resolveSettings } from '../src/settings';

export interface Harness {
  url: string;
  close: () => Promise<void>;
  post: (path: string, body: unknown, headers?: Record<string, string>) => Promise<Answer>;
  signIn: (login?: string, password?: string) => Promise<string>;
  call: (
    sid: string,
    model: string,
    method: string,
    kwargs?: Record<string, unknown>,
  ) => Promise<Answer>;
  search: (sid: string, model: string, domain: unknown[], fields: string[]) => Promise<Answer>;
  helper: (method: string, path: string, body?: unknown) => Promise<Answer>;
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are checked member by member in the tests
  json: any;
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

const made: string[] = [];
process.on('exit', () => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** A directory removed when the test process ends. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quilo-sandbox-test-'));
  made.push(dir);
  return dir;
}

/** The server in memory, so a request can come from any peer address. */
export async function inMemory(options: SandboxOptions = {}) {
  const dir = tempDir();
  const { app, shutdown } = await buildServer(
    resolveSettings({
      dbFile: path.join(dir, 't.sqlite'),
      dist: path.join(dir, 'dist'),
      ...options,
    }),
  );
  return { app, close: async () => (await app.close(), shutdown()) };
}

/** A sandbox on a free port with its own database file. */
export async function start(options: SandboxOptions = {}): Promise<Harness> {
  const dir = tempDir();
  const sandbox = await startSandbox({
    port: 0,
    dbFile: path.join(dir, 'test.sqlite'),
    dist: path.join(dir, 'dist'),
    ...options,
  });
  const { url } = sandbox;

  const post = async (p: string, body: unknown, headers: Record<string, string> = {}) =>
    read(
      await fetch(url + p, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );

  const cookie = (sid: string) => ({ Cookie: `session_id=${sid}` });

  return {
    url,
    post,
    async close() {
      await sandbox.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
    async signIn(login = 'cashier', password = 'cashier123') {
      const answer = await post('/web/session/authenticate', {
        params: { db: 'quilo', login, password },
      });
      const sid = answer.headers.get('x-session-id');
      if (answer.status !== 200 || !sid)
        throw new Error(`sign-in of ${login} refused: ${answer.status}`);
      return sid;
    },
    call: (sid, model, method, kwargs = {}) =>
      post(
        '/web/dataset/call',
        { jsonrpc: '2.0', params: { model, method, args: [], kwargs } },
        cookie(sid),
      ),
    search: (sid, model, domain, fields) =>
      post('/web/dataset/search_read', { params: { model, domain, fields } }, cookie(sid)),
    async helper(method, p, body) {
      const init: RequestInit = { method };
      if (body !== undefined || method !== 'GET') {
        init.headers = { 'Content-Type': 'application/json' };
        init.body = JSON.stringify(body ?? {});
      }
      return read(await fetch(url + p, init));
    },
  };
}

export const sale = (
  paymentMethodId: number,
  amount = 12500,
  extra: Record<string, unknown> = {},
) => ({
  payment_method_id: paymentMethodId,
  pay_amount: amount,
  type: 'cashier_app',
  is_renew: true,
  receipt_number: 'INV-77',
  remark: 'Two bags of rice',
  remark_1: '',
  remark_2: '',
  ...extra,
});

export const dateTimeText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The demo shop's methods: the first provider-served one and the fixed bank QR one. */
export async function methodsOf(h: Harness, sid: string) {
  const answer = await h.call(sid, 'pos.payment.method', 'get_pos_payment_method_by_casher_app', {
    app_type: 'cashier_app',
  });
  const data: { id: number; acquirer_id: unknown; journal_type: string }[] =
    answer.json.result.data;
  const provider = data.find((m) => m.acquirer_id !== false)!;
  const bank = data.find((m) => m.acquirer_id === false && m.journal_type === 'bank')!;
  return { provider: provider.id, bank: bank.id, all: data };
}
