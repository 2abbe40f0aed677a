import type { Locate } from './attribution';

/** The parts of a V8 CPU profile that are read here. */
export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
  }[];
  /** Microseconds; samples[i] was taken timeDeltas[i] after the one before. */
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

const IDLE = '\0idle';

export interface ScriptTime {
  /** Milliseconds of samples in each key's functions, or in built-ins they called. */
  byKey: Record<string, number>;
  /** Milliseconds the page was busy outside any script of the build: parsing, layout, collection. */
  outside: number;
  /** Milliseconds the page had nothing to run: waiting on the network, fonts, timers. */
  idle: number;
}

/**
 * Where the page's time went while profiled, by the key `locate` gives. A sample lasts until the next one. A
 * built-in (no script of its own) counts for the nearest caller that has one, so JSON.parse called
 * by React Navigation is React Navigation's.
 */
export function scriptTime(profile: CpuProfile, locate: Locate): ScriptTime {
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);

  const resolved = new Map<number, string | null>();
  const resolve = (id: number): string | null => {
    if (resolved.has(id)) return resolved.get(id) ?? null;
    const { callFrame } = byId.get(id)!;
    let found: string | null;
    if (callFrame.functionName === '(idle)') found = IDLE;
    else {
      const own = callFrame.url
        ? locate(callFrame.url, callFrame.lineNumber, callFrame.columnNumber)
        : undefined;
      const up = parent.get(id);
      found = own ?? (up === undefined ? null : resolve(up));
    }
    resolved.set(id, found);
    return found;
  };

  const byKey: Record<string, number> = {};
  let outside = 0;
  let idle = 0;
  let at = profile.startTime;
  const stamps = profile.timeDeltas.map((delta) => (at += delta));
  profile.samples.forEach((id, i) => {
    const ms = ((stamps[i + 1] ?? profile.endTime) - stamps[i]) / 1000;
    const key = resolve(id);
    if (key === null) outside += ms;
    else if (key === IDLE) idle += ms;
    else byKey[key] = (byKey[key] ?? 0) + ms;
  });
  return { byKey, outside, idle };
}
