/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp } from '#/platform/http/fake';
import { nodeHttp } from '#/platform/http/node';

import {
  closePaymentRequest,
  confirmStaticPayment,
  getCompany,
  getPartner,
  getPaymentMethods,
  getPaymentStatus,
  getReceiptDocument,
  listPayments,
  requestPayment,
} from './operations';
import { readSessionId, startSession } from './session';
import { callApi, searchApi, signOut } from './transport';

const repoRoot = path.resolve(__dirname, '..', '..');

/** Runs the sandbox as its own process, as `npm run sandbox` does, on a free port. */
function startSandbox(dir: string): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/src/main.ts',
      '--port',
      '0',
      '--db',
      path.join(dir, 'contract.sqlite'),
      '--dist',
      path.join(dir, 'dist'),
    ],
    { cwd: repoRoot, env: { ...process.env, INIT_CWD: repoRoot }, stdio: 'pipe' },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /listening on (http:\/\/[^\s]+)/.exec(output)?.[1];
      if (url) resolve({ url, process: child });
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited (${code}): ${output}`)));
  });
}

let sandbox: { url: string; process: ChildProcess };
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quilo-api-contract-'));
  sandbox = await startSandbox(dir);
}, 60_000);

afterAll(async () => {
  if (sandbox && sandbox.process.exitCode === null) {
    const exited = new Promise((resolve) => sandbox.process.once('exit', resolve));
    sandbox.process.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

// The app's own transport over real HTTP, with the headers a native build sends.
beforeEach(() => {
  fakeHttp.on({}, (request) => {
    const { pathname, search } = new URL(request.url, 'http://app.invalid');
    return nodeHttp.post({ ...request, url: sandbox.url + pathname + search });
  });
});

async function helper(route: string, body: unknown) {
  const reply = await nodeHttp.post({
    url: sandbox.url + route,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: JSON.parse(reply.text) };
}

const pay = (orderId: unknown) => helper(`/sandbox/orders/${String(orderId)}/pay`, {});

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const sale = {
  payment_method_id: 0,
  pay_amount: 12500,
  receipt_number: 'INV-77',
  remark: 'Two bags of rice',
  remark_1: '',
  remark_2: '',
};

async function signedIn(login = 'cashier', password = 'cashier123') {
  const { answer, sessionId } = await startSession(login, password);
  const { methods } = await getPaymentMethods();
  const provider = methods.find((m) => m.acquirer_id !== undefined)!;
  const bank = methods.find((m) => m.acquirer_id === undefined && m.journal_type === 'bank')!;
  return { answer, sessionId, provider, bank, methods };
}

const isPng = (base64: string | undefined) =>
  base64 !== undefined &&
  Buffer.from(base64, 'base64').subarray(0, 4).toString('latin1') === '\x89PNG';

describe('signing in', () => {
  it('opens a session, stores its id and reads the cashier and shop', async () => {
    const { answer, sessionId } = await startSession('cashier', 'cashier123');
    expect(sessionId).toMatch(/^[0-9a-f]{40}$/);
    await expect(readSessionId()).resolves.toBe(sessionId);
    expect(answer).toEqual({
      uid: expect.any(Number),
      name: expect.any(String),
      company_id: expect.any(Number),
      partner_id: expect.any(Number),
      shop_name: expect.any(String),
      session_end_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  it.each([
    ['a wrong password', 'cashier', 'cashier124'],
    ['an unknown login', 'nobody', 'cashier123'],
  ])('refuses %s and keeps the stored entry', async (_, login, password) => {
    fakeCredentials.set('TAVREL', 'earlier');
    await expect(startSession(login, password)).rejects.toMatchObject({ kind: 'status' });
    expect(fakeCredentials.entries.get('TAVREL')).toBe('earlier');
  });
});

describe('the road of a sale', () => {
  it('completes the cashier record and lists the payment methods of both kinds', async () => {
    const { answer, provider, bank, methods } = await signedIn();
    const partner = await getPartner(String(answer.partner_id));
    const company = await getCompany(answer.company_id!);
    expect(isPng(partner.image_1920)).toBe(true);
    expect(partner.phone).toEqual(expect.any(String));
    expect(partner.email).toEqual(expect.any(String));
    expect(isPng(company.logo)).toBe(true);
    expect(provider).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    expect(bank).toMatchObject({ id: expect.any(Number), journal_type: 'bank' });
    expect(methods.every((m) => isPng(m.image))).toBe(true);
    const { branch } = await getPaymentMethods();
    expect(branch).toEqual({
      division: expect.any(String),
      state: expect.any(String),
      address: expect.any(String),
      name: expect.any(String),
    });
  });

  it('a provider sale is requested, polled, paid by the wallet and listed', async () => {
    const { provider } = await signedIn();
    const request = await requestPayment({ ...sale, payment_method_id: provider.id });
    expect(request).toMatchObject({
      status: 200,
      dummy_order_id: expect.anything(),
      create_datetime: expect.any(String),
      timeout_express: '15m',
    });
    expect(request.payment_status).not.toBe('PAY_SUCCESS');
    expect(isPng(request.qr_image)).toBe(true);

    const waiting = await getPaymentStatus(request.dummy_order_id!, provider.id);
    expect(waiting.trade_status).not.toBe('PAY_SUCCESS');
    expect((await pay(request.dummy_order_id)).status).toBe(200);
    const paid = await getPaymentStatus(request.dummy_order_id!, provider.id);
    expect(paid).toEqual({ trade_status: 'PAY_SUCCESS', mm_order_id: expect.anything() });

    const listed = await listPayments(`${today()} 00:00:00`, `${today()} 23:59:59`);
    const record = listed.find((r) => r.dummy_order_id === request.dummy_order_id);
    expect(record).toMatchObject({
      pay_amount: 12500,
      receipt_number: 'INV-77',
      remark: 'Two bags of rice',
      payment_method_id: provider.name,
      state: 'done',
      create_date: expect.stringMatching(new RegExp(`^${today()} `)),
    });
    expect(record).not.toHaveProperty('remark_1');
  });

  it('leaving a pending provider sale closes it', async () => {
    const { provider } = await signedIn();
    const request = await requestPayment({ ...sale, payment_method_id: provider.id });
    const closing = await closePaymentRequest(
      { ...sale, payment_method_id: provider.id },
      request.dummy_order_id!,
    );
    expect(closing.status).toBe(200);
    expect(closing.trade_status).not.toBe('PAY_SUCCESS');
    await expect(pay(request.dummy_order_id)).resolves.toMatchObject({ status: 409 });
  });

  it('a static QR sale stands once the cashier confirms it', async () => {
    const { bank } = await signedIn();
    const request = await requestPayment({ ...sale, payment_method_id: bank.id });
    expect(isPng(request.qr_image)).toBe(true);
    await expect(confirmStaticPayment(request.dummy_order_id!, true)).resolves.toEqual({
      success: true,
      trade_status: 'PAY_SUCCESS',
      order_id: expect.anything(),
    });
  });

  it('a withdrawn static QR sale is not paid', async () => {
    const { bank } = await signedIn();
    const request = await requestPayment({ ...sale, payment_method_id: bank.id });
    const withdrawn = await confirmStaticPayment(request.dummy_order_id!, false);
    expect(withdrawn.trade_status).not.toBe('PAY_SUCCESS');
  });

  it("gives the period's receipts as one PDF", async () => {
    await signedIn();
    const document = await getReceiptDocument('2020-01-01 00:00:00', `${today()} 23:59:59`);
    expect(document.success).toBe(true);
    expect(Buffer.from(document.pdf!, 'base64').subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

describe('sessions that no longer hold', () => {
  it('a destroyed session is refused', async () => {
    const { sessionId } = await startSession('cashier', 'cashier123');
    await expect(signOut(sessionId)).resolves.toMatchObject({ status: 200 });
    await expect(getPaymentMethods()).rejects.toMatchObject({
      kind: 'session-expired',
      status: 401,
    });
    await expect(listPayments(`${today()} 00:00:00`, `${today()} 23:59:59`)).rejects.toMatchObject({
      kind: 'session-expired',
      status: 401,
    });
  });

  it('an expired session is refused', async () => {
    const created = await helper('/sandbox/users', {
      login: 'shortlived',
      password: 'short123',
      session_seconds: 1,
    });
    expect(created.status).toBe(201);
    await startSession('shortlived', 'short123');
    await expect(getPaymentMethods()).resolves.toMatchObject({ methods: expect.any(Array) });
    // The session's lifetime is one second of the server's clock.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await expect(getPaymentMethods()).rejects.toMatchObject({
      kind: 'session-expired',
      status: 401,
    });
  });

  it('a payment request without any stored session is sent and refused', async () => {
    await expect(requestPayment({ ...sale, payment_method_id: 1 })).rejects.toMatchObject({
      kind: 'session-expired',
      status: 401,
    });
  });
});

describe("another shop's records", () => {
  it('stay out of sight and out of reach', async () => {
    const demo = await signedIn();
    const pending = await requestPayment({ ...sale, payment_method_id: demo.provider.id });
    const staticSale = await requestPayment({ ...sale, payment_method_id: demo.bank.id });
    await confirmStaticPayment(staticSale.dummy_order_id!, true);
    const demoCompany = demo.answer.company_id!;

    const other = await signedIn('other', 'other123');
    expect(other.answer.company_id).not.toBe(demoCompany);
    expect(other.methods.map((m) => m.id)).not.toContain(demo.provider.id);

    const theirs = await listPayments('2020-01-01 00:00:00', `${today()} 23:59:59`);
    const orderIds = theirs.map((r) => r.dummy_order_id);
    expect(orderIds).not.toContain(staticSale.dummy_order_id);
    await expect(getCompany(demoCompany)).resolves.toEqual({});
    await expect(getPaymentStatus(pending.dummy_order_id!, demo.provider.id)).rejects.toMatchObject(
      { kind: 'status' },
    );
    await expect(confirmStaticPayment(pending.dummy_order_id!, true)).rejects.toMatchObject({
      kind: 'status',
    });
    await expect(
      closePaymentRequest(
        { ...sale, payment_method_id: demo.provider.id },
        pending.dummy_order_id!,
      ),
    ).rejects.toMatchObject({ kind: 'status' });

    // The demo shop's order is still pending and can still be paid.
    expect((await pay(pending.dummy_order_id)).status).toBe(200);
  });
});

describe('malformed requests', () => {
  it.each(['{"params": ', 'not json', '[]'])('a body of %j gets an error answer', async (body) => {
    const { sessionId } = await startSession('cashier', 'cashier123');
    const reply = await nodeHttp.post({
      url: `${sandbox.url}/web/dataset/call`,
      headers: { 'Content-Type': 'application/json', Cookie: `session_id=${sessionId}` },
      body,
    });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(JSON.parse(reply.text)).toMatchObject({ error: { message: expect.any(String) } });
  });

  it.each<[string, (sessionId: string) => Promise<unknown>]>([
    ['an unknown model', (sid) => callApi('no.such.model', 'x', [], {}, sid)],
    ['an unknown method', (sid) => callApi('pos.payment.method', 'drop_all', [], {}, sid)],
    ['date texts that are not dates', () => listPayments('yesterday', 'today')],
    ['a condition of the wrong shape', (sid) => searchApi('res.partner', ['id'] as never, [], sid)],
    [
      'an amount that is not a number',
      () => requestPayment({ ...sale, payment_method_id: 1, pay_amount: 'lots' as never }),
    ],
  ])('%s is refused with an error status', async (_, send) => {
    const { sessionId } = await startSession('cashier', 'cashier123');
    await expect(send(sessionId)).rejects.toMatchObject({ kind: 'status' });
  });
});
