import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { makeThrottle, type ThrottleRule } from '../src/auth/throttle';
import type { SignInThrottle } from '../src/settings';
import { inMemory } from './harness';

const rule: ThrottleRule = {
  freeFailures: 3,
  baseDelayMs: 1000,
  maxDelayMs: 8000,
  forgetAfterMs: 60_000,
  clearOnSuccess: true,
  maxEntries: 100,
};

function clocked(over: Partial<ThrottleRule> = {}) {
  const clock = { now: 0 };
  return { clock, t: makeThrottle({ ...rule, ...over }, () => clock.now) };
}

/** One try that fails, started and ended at once. */
function miss(t: ReturnType<typeof makeThrottle>, key: string) {
  assert.ok(t.begin(key));
  t.end(key, true);
}

describe('throttle table', () => {
  it('lets the free failures through, then makes each try wait twice as long, up to the cap', () => {
    const { clock, t } = clocked();
    const waits: (number | string)[] = [];
    for (let i = 0; i < 7; i++) {
      miss(t, 'cashier');
      const look = t.look('cashier');
      waits.push(look);
      if (typeof look === 'number') clock.now += look;
    }
    assert.deepEqual(waits, ['free', 'free', 1000, 2000, 4000, 8000, 8000]);
    assert.equal(t.look('other'), 'free', 'keys are apart');
  });

  it('forgets a key left alone after its wait, and a success clears it', () => {
    const { clock, t } = clocked();
    for (let i = 0; i < 4; i++) miss(t, 'k');
    assert.equal(t.look('k'), 2000);
    clock.now += 2000 + 59_000;
    miss(t, 'k');
    assert.equal(
      t.look('k'),
      4000,
      'not yet forgotten: quiet for less than a minute after the wait',
    );
    clock.now += 4000 + 60_000;
    miss(t, 'k');
    assert.equal(t.look('k'), 'free', 'forgotten: free failures again');
    for (let i = 0; i < 2; i++) miss(t, 'k');
    assert.equal(typeof t.look('k'), 'number');
    clock.now += 10_000;
    assert.ok(t.begin('k'));
    t.end('k', false);
    assert.equal(t.look('k'), 'free');
    assert.equal(t.size(), 0);
  });

  it('counts a try when it starts: past the free ones the next waits for those in flight', () => {
    const { t } = clocked();
    assert.ok(t.begin('k'));
    assert.ok(t.begin('k'));
    assert.equal(t.look('k'), 'free', 'a third may still start');
    assert.ok(t.begin('k'));
    assert.equal(t.look('k'), 'busy', 'three in flight could be three failures');
    t.end('k', true);
    t.end('k', true);
    assert.equal(t.look('k'), 'busy');
    t.end('k', true);
    assert.equal(t.look('k'), 1000);
  });

  it('keeps a held key when a flood of new keys fills the table', () => {
    const { t } = clocked({ maxEntries: 10 });
    for (let i = 0; i < 3; i++) miss(t, 'cashier');
    for (let i = 0; i < 1000; i++) miss(t, `flood-${i}`);
    assert.equal(t.size(), 10);
    assert.equal(t.look('cashier'), 1000, 'the held count survived');
  });

  it('takes no new key when every place holds one back, until they are forgotten', () => {
    const { clock, t } = clocked({ maxEntries: 2 });
    for (const key of ['a', 'b']) for (let i = 0; i < 3; i++) miss(t, key);
    assert.equal(t.begin('c'), false);
    clock.now += 1000 + 60_000;
    assert.equal(t.begin('c'), true);
  });
});

const signInRule: SignInThrottle = {
  freeFailuresPerPair: 5,
  freeFailuresPerAddress: 1000,
  baseDelayMs: 60_000,
  maxPairDelayMs: 15 * 60_000,
  maxAddressDelayMs: 60_000,
  forgetAfterMs: 15 * 60_000,
  maxEntries: 10_000,
};

const attacker = '198.51.100.7';
const cashierPhone = '192.168.1.23';
// Longer than any password the server checks, so a flood costs no hashing.
const unchecked = 'x'.repeat(201);

function signInFrom(app: FastifyInstance, remoteAddress: string, login: string, password: string) {
  return app.inject({
    method: 'POST',
    url: '/web/session/authenticate',
    remoteAddress,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify({ params: { db: 'quilo', login, password } }),
  });
}

const statuses = (answers: { statusCode: number }[]) => {
  const count: Record<number, number> = {};
  for (const a of answers) count[a.statusCode] = (count[a.statusCode] ?? 0) + 1;
  return count;
};

describe('sign-in throttling on the server', () => {
  let app: FastifyInstance;
  let close: () => Promise<void>;
  const reset = () =>
    app.inject({
      method: 'POST',
      url: '/sandbox/reset',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });

  before(async () => ({ app, close } = await inMemory({ signInThrottle: signInRule })));
  after(() => close());

  it('checks at most the free tries of a parallel burst; the rest are told to wait', async () => {
    await reset();
    const burst = await Promise.all(
      Array.from({ length: 256 }, (_, i) => signInFrom(app, attacker, 'cashier', `guess-${i}`)),
    );
    assert.deepEqual(statuses(burst), { 401: 5, 429: 251 });
    const waited = burst.find((a) => a.statusCode === 429)!;
    assert.equal(waited.headers['retry-after'], '60');
    assert.equal(waited.json().error.data.name, 'TooManyAttempts');
  });

  it('lets the cashier in from their own phone while a stranger guesses from elsewhere', async () => {
    await reset();
    const guesses = Promise.all(
      Array.from({ length: 64 }, (_, i) => signInFrom(app, attacker, 'cashier', `guess-${i}`)),
    );
    const cashier = await signInFrom(app, cashierPhone, 'cashier', 'cashier123');
    assert.equal(cashier.statusCode, 200);
    assert.equal((await signInFrom(app, attacker, 'cashier', 'cashier123')).statusCode, 429);
    assert.equal(statuses(await guesses)[401], 5);
    const again = await signInFrom(app, cashierPhone, 'cashier', 'cashier123');
    assert.equal(again.statusCode, 200, 'and again after the attack');
  });

  it('refuses no right password sent side by side from one address', async () => {
    await reset();
    const all = await Promise.all(
      Array.from({ length: 24 }, () => signInFrom(app, cashierPhone, 'cashier', 'cashier123')),
    );
    assert.deepEqual(statuses(all), { 200: 24 });
  });

  it('keeps a held login when a flood from many addresses fills the table', async () => {
    const small = await inMemory({ signInThrottle: { ...signInRule, maxEntries: 20 } });
    try {
      for (let i = 0; i < 5; i++) await signInFrom(small.app, attacker, 'cashier', unchecked);
      assert.equal(
        (await signInFrom(small.app, attacker, 'cashier', 'cashier123')).statusCode,
        429,
      );
      for (let i = 0; i < 200; i++)
        await signInFrom(small.app, `203.0.113.${i % 250}`, `login-${i}`, unchecked);
      const after = await signInFrom(small.app, attacker, 'cashier', 'cashier123');
      assert.equal(after.statusCode, 429, 'the flood did not wipe the count');
    } finally {
      await small.close();
    }
  });
});

describe('sign-in waits', () => {
  it('grows the wait with each failure past the free ones, and lets the right password in after it', async () => {
    const { app, close } = await inMemory({
      signInThrottle: { ...signInRule, freeFailuresPerPair: 2, baseDelayMs: 1000 },
    });
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    try {
      const right = () => signInFrom(app, cashierPhone, 'cashier', 'cashier123');
      assert.equal((await signInFrom(app, cashierPhone, 'cashier', unchecked)).statusCode, 401);
      assert.equal((await signInFrom(app, cashierPhone, 'cashier', unchecked)).statusCode, 401);
      const first = await right();
      assert.equal(first.statusCode, 429, 'even the right password waits');
      assert.equal(first.headers['retry-after'], '1');
      assert.match(first.json().error.message, /try again in 1 s/);
      await sleep(1050);
      assert.equal((await signInFrom(app, cashierPhone, 'cashier', unchecked)).statusCode, 401);
      const second = await right();
      assert.equal(second.headers['retry-after'], '2', 'twice as long');
      await sleep(2050);
      assert.equal((await right()).statusCode, 200);
      assert.equal(
        (await signInFrom(app, cashierPhone, 'cashier', unchecked)).statusCode,
        401,
        'a success starts the count again',
      );
      assert.equal((await right()).statusCode, 200);
    } finally {
      await close();
    }
  });

  it('slows an address that tries many logins, briefly, and nobody elsewhere', async () => {
    const { app, close } = await inMemory({
      signInThrottle: {
        ...signInRule,
        freeFailuresPerAddress: 3,
        baseDelayMs: 5000,
        maxAddressDelayMs: 5000,
      },
    });
    try {
      for (const login of ['a1', 'a2', 'a3', 'a4'])
        await signInFrom(app, attacker, login, unchecked);
      const behind = await signInFrom(app, attacker, 'cashier', 'cashier123');
      assert.equal(behind.statusCode, 429);
      assert.equal(behind.headers['retry-after'], '5', 'capped at the short address wait');
      const elsewhere = await signInFrom(app, cashierPhone, 'cashier', 'cashier123');
      assert.equal(elsewhere.statusCode, 200);
    } finally {
      await close();
    }
  });
});
