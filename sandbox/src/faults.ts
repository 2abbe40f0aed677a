export type FaultKind = 'slow' | 'reset' | 'http500' | 'http502' | 'mangled' | 'empty';

export const faultKinds: FaultKind[] = ['slow', 'reset', 'http500', 'http502', 'mangled', 'empty'];

export interface Fault {
  kind: FaultKind;
  delayMs: number;
  /** Seeds the mangling of this answer, so it is reproducible too. */
  seed: number;
}

/** mulberry32: small, fast and the same on every machine for a given seed. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The n-th answer's fault depends only on the seed and n: each answer draws the same count of numbers. */
export function makeFaultPlan(rate: number, seed: number, maxDelayMs = 10_000) {
  const next = random(seed);
  return (): Fault | null => {
    const hit = next() < rate;
    const kind = faultKinds[Math.floor(next() * faultKinds.length)];
    const delayMs = Math.floor(next() * maxDelayMs);
    const faultSeed = Math.floor(next() * 2 ** 32);
    return hit ? { kind, delayMs, seed: faultSeed } : null;
  };
}

export interface FaultCount {
  answers: number;
  injected: number;
  byKind: Record<FaultKind, number>;
}

/** Wraps a plan so a test run can report how many faults it met. */
export function countFaults(plan: () => Fault | null) {
  const count: FaultCount = {
    answers: 0,
    injected: 0,
    byKind: Object.fromEntries(faultKinds.map((k) => [k, 0])) as Record<FaultKind, number>,
  };
  const next = (): Fault | null => {
    const fault = plan();
    count.answers++;
    if (fault) {
      count.injected++;
      count.byKind[fault.kind]++;
    }
    return fault;
  };
  return { next, count: (): FaultCount => structuredClone(count) };
}

const longText = 'x'.repeat(100_000);

function spoil(value: unknown, rnd: () => number): unknown {
  const pick = Math.floor(rnd() * 4);
  if (pick === 0) return false;
  if (pick === 1) return longText;
  if (pick === 2)
    return typeof value === 'number'
      ? String(value)
      : typeof value === 'string'
        ? 12345
        : 'spoiled';
  return Array.isArray(value) || (typeof value === 'object' && value !== null)
    ? 'spoiled'
    : { spoiled: true };
}

function mangleObject(obj: Record<string, unknown>, rnd: () => number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys = Object.keys(obj);
  const forced = Math.floor(rnd() * Math.max(keys.length, 1));
  keys.forEach((key, i) => {
    if (i !== forced && rnd() >= 0.4) {
      out[key] = obj[key];
    } else if (rnd() < 0.3) {
      // the member goes missing
    } else {
      out[key] = spoil(obj[key], rnd);
    }
  });
  return out;
}

/** A copy of a result with members missing, false, of the wrong type or far too long. */
export function mangle(result: unknown, seed: number): unknown {
  const rnd = random(seed);
  const visit = (value: unknown, depth: number): unknown => {
    if (Array.isArray(value)) {
      if (value.length === 0 || rnd() < 0.2) return spoil(value, rnd);
      const forced = Math.floor(rnd() * value.length);
      return value.map((item, i) => (i === forced || rnd() < 0.5 ? visit(item, depth + 1) : item));
    }
    if (typeof value === 'object' && value !== null) {
      const obj = mangleObject(value as Record<string, unknown>, rnd);
      if (depth < 2) {
        for (const key of Object.keys(obj)) {
          if (typeof obj[key] === 'object' && obj[key] !== null && rnd() < 0.5)
            obj[key] = visit(obj[key], depth + 1);
        }
      }
      return obj;
    }
    return spoil(value, rnd);
  };
  return visit(result, 0);
}

export const faultPage = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} ${status === 502 ? 'Bad Gateway' : 'Internal Server Error'}</title></head>` +
  `<body><h1>${status === 502 ? 'Bad Gateway' : 'Internal Server Error'}</h1><hr><p>nginx</p></body></html>`;
