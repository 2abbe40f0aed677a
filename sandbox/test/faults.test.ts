import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { type FaultKind, faultKinds, makeFaultPlan, mangle } from '../src/faults';
import { type Harness, methodsOf, sale, start, tempDir } from './harness';

const draws = (rate: number, seed: number, n: number) => {
  const next = makeFaultPlan(rate, seed, 10_000);
  return Array.from({ length: n }, () => next());
};

describe('fault plan', () => {
  it('repeats the same faults for the same seed and differs for another', () => {
    assert.deepEqual(draws(0.4, 7, 300), draws(0.4, 7, 300));
    assert.notDeepEqual(draws(0.4, 7, 300), draws(0.4, 8, 300));
  });

  const shares: [number, number, number][] = [
    [0, 0, 0],
    [0.25, 0.2, 0.3],
    [1, 1, 1],
  ];
  for (const [rate, low, high] of shares) {
    it(`faults about ${rate * 100}% of answers`, () => {
      const all = draws(rate, 3, 4000);
      const share = all.filter(Boolean).length / all.length;
      assert.ok(share >= low && share <= high, `share ${share}`);
    });
  }

  it('uses every kind and keeps slow answers within ten seconds', () => {
    const all = draws(1, 11, 600);
    const kinds = new Set(all.map((f) => f!.kind));
    assert.deepEqual([...kinds].sort(), [...faultKinds].sort());
    assert.ok(all.every((f) => f!.delayMs >= 0 && f!.delayMs < 10_000));
  });
});

describe('mangled answers', () => {
  const result = {
    dummy_order_id: 'QC202612230000000001',
    qr_image: 'iVBOR',
    create_datetime: '2026-12-23 10:00:00',
    timeout_express: '15m',
    payment_status: 'WAIT_PAY',
    records: [{ id: 1, pay_amount: 100 }],
  };

  it('spoils a copy the same way for the same seed and leaves the original alone', () => {
    const original = structuredClone(result);
    const a = mangle(result, 42);
    assert.deepEqual(a, mangle(result, 42));
    assert.notDeepEqual(a, result);
    assert.deepEqual(result, original);
  });

  it('spoils results of every shape', () => {
    for (let seed = 0; seed < 50; seed++) {
      for (const value of [result, [result, result], true, 'text', 12]) {
        assert.notDeepEqual(mangle(value, seed), value, `seed ${seed}`);
      }
    }
  });
});

type Outcome = 'reset' | `${number}:${'empty' | 'html' | 'result' | 'error' | 'other'}`;

async function outcome(
  h: Harness,
  sid: string,
  kwargs: Record<string, unknown>,
): Promise<{ kind: Outcome; body?: unknown }> {
  try {
    const answer = await h.call(sid, 'payment.acquirer', 'kbz_payment_request', kwargs);
    const form =
      answer.text === ''
        ? 'empty'
        : answer.text.startsWith('<!DOCTYPE html>')
          ? 'html'
          : answer.json?.result !== undefined
            ? 'result'
            : answer.json?.error
              ? 'error'
              : 'other';
    return { kind: `${answer.status}:${form}`, body: answer.json?.result };
  } catch {
    return { kind: 'reset' };
  }
}

describe('fault mode on a running sandbox', () => {
  /** Signs in on a fault-free sandbox, then reopens the same database in fault mode. */
  async function faulty(seed: number, faults: number) {
    const dbFile = path.join(tempDir(), 'faults.sqlite');
    const clean = await start({ dbFile });
    const sid = await clean.signIn();
    const { provider } = await methodsOf(clean, sid);
    await clean.close();
    const h = await start({ dbFile, faults, seed, faultMaxDelayMs: 20 });
    return { h, sid, provider };
  }

  it('misbehaves in the same order for the same seed', async () => {
    const runs: Outcome[][] = [];
    for (let run = 0; run < 2; run++) {
      const { h, sid, provider } = await faulty(5, 0.6);
      try {
        const seen: Outcome[] = [];
        for (let i = 0; i < 40; i++)
          seen.push((await outcome(h, sid, sale(provider, 1000 + i))).kind);
        runs.push(seen);
      } finally {
        await h.close();
      }
    }
    assert.deepEqual(runs[0], runs[1]);
    const kinds = new Set(runs[0]);
    for (const expected of [
      'reset',
      '500:html',
      '502:html',
      '200:empty',
      '200:result',
    ] as Outcome[]) {
      assert.ok(kinds.has(expected), `${expected} among ${[...kinds].join(', ')}`);
    }
  });

  it('never loses or doubles an order: only gateway errors leave the request undone', async () => {
    const { h, sid, provider } = await faulty(21, 1);
    try {
      const count = async () => (await h.helper('GET', '/sandbox/orders')).json.length as number;
      const seen = new Set<FaultKind | Outcome>();
      for (let i = 0; i < 40; i++) {
        const before = await count();
        const { kind } = await outcome(h, sid, sale(provider, 2000 + i));
        seen.add(kind);
        const gateway = kind === '500:html' || kind === '502:html';
        assert.equal(await count(), before + (gateway ? 0 : 1), `after ${kind}`);
      }
      assert.ok(seen.size >= 4);
    } finally {
      await h.close();
    }
  });

  it('is off by default', async () => {
    const h = await start();
    try {
      const sid = await h.signIn();
      const { provider } = await methodsOf(h, sid);
      for (let i = 0; i < 20; i++) {
        const { kind, body } = await outcome(h, sid, sale(provider, 3000 + i));
        assert.equal(kind, '200:result');
        assert.equal(typeof (body as { dummy_order_id: unknown }).dummy_order_id, 'string');
      }
    } finally {
      await h.close();
    }
  });

  it('reports the faults it injected, by kind, to the helper route', async () => {
    const { h, sid, provider } = await faulty(5, 0.6);
    try {
      const seen: Outcome[] = [];
      for (let i = 0; i < 30; i++)
        seen.push((await outcome(h, sid, sale(provider, 4000 + i))).kind);
      const report = (await h.helper('GET', '/sandbox/faults')).json;
      assert.equal(report.rate, 0.6);
      assert.equal(report.answers, 30);
      const byKind = report.byKind as Record<FaultKind, number>;
      assert.equal(
        report.injected,
        Object.values(byKind).reduce((a, b) => a + b, 0),
      );
      assert.equal(byKind.reset, seen.filter((k) => k === 'reset').length);
      assert.equal(byKind.http500, seen.filter((k) => k === '500:html').length);
      assert.equal(byKind.http502, seen.filter((k) => k === '502:html').length);
      assert.equal(byKind.empty, seen.filter((k) => k === '200:empty').length);
      assert.ok(report.injected > 0 && report.injected < 30);
    } finally {
      await h.close();
    }
  });
});
