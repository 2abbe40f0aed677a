import type { PhraseSlug } from './langData';
import type { PhraseLookup } from './translate';

/**
 * A count in words: the `one` phrase for exactly one, else `other` with "<<count>>" filled in.
 * English needs the two forms; Myanmar reads the same in both, and its two rows say so.
 */
export function countText(
  tr: PhraseLookup,
  count: number,
  one: PhraseSlug,
  other: PhraseSlug,
): string {
  return count === 1 ? tr(one) : tr(other, { count });
}
