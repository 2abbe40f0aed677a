/** Walks from a Metro bundle's entries to the modules a phone evaluates as the bundle starts. */
import type { DependencyUse, MetroBundle } from './metroBundle';

/**
 * The modules evaluated from the entries by following the given uses: with `top` and `call`,
 * every module a synchronous require can reach; `async` edges are never followed, since what
 * sits behind import() runs only when the import is made. From the bundle's entries, or from
 * `from`.
 */
export function reachable(
  bundle: MetroBundle,
  follow: readonly DependencyUse[] = ['top', 'call'],
  from: readonly number[] = bundle.entries,
): Set<number> {
  const seen = new Set<number>();
  const queue = from.filter((id) => bundle.modules.has(id));
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const module = bundle.modules.get(id)!;
    module.deps.forEach((dep, slot) => {
      const use = module.uses[slot];
      if (dep !== null && use !== undefined && follow.includes(use) && bundle.modules.has(dep)) {
        queue.push(dep);
      }
    });
  }
  return seen;
}

/**
 * The modules evaluated from the entries when an export getter's dependency counts only once
 * an evaluated module reads that export: React Native's index hands out each component from
 * such a getter, and an app draws few of them. Still a ceiling: a read inside a function the
 * first screen never calls counts.
 */
export function evaluatedAtStart(bundle: MetroBundle): Set<number> {
  const evaluated = new Set<number>();
  const wanted = new Map<number, Set<string> | 'all'>();
  // Whether `id` is now wanted for more than before.
  const want = (id: number, reads: ReadonlySet<string> | 'all'): boolean => {
    const had = wanted.get(id);
    if (had === 'all') return false;
    if (reads === 'all') {
      wanted.set(id, 'all');
      return true;
    }
    const names = had ?? new Set<string>();
    wanted.set(id, names);
    const before = names.size;
    reads.forEach((name) => names.add(name));
    return had === undefined || names.size > before;
  };
  const queue = bundle.entries.filter((id) => bundle.modules.has(id));
  queue.forEach((id) => want(id, 'all'));
  while (queue.length > 0) {
    const id = queue.pop()!;
    evaluated.add(id);
    const module = bundle.modules.get(id)!;
    const asked = wanted.get(id);
    module.deps.forEach((dep, slot) => {
      const use = module.uses[slot];
      if (dep === null || use === undefined || use === 'async' || !bundle.modules.has(dep)) return;
      const getter = module.getters[slot];
      if (getter !== undefined && asked !== 'all' && !asked?.has(getter)) return;
      const more = want(dep, module.reads[slot] ?? 'all');
      // A module is walked again when more of its exports are read, for the getters they open.
      if (more || !evaluated.has(dep)) queue.push(dep);
    });
  }
  return evaluated;
}
