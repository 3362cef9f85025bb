import Fuse, { type IFuseOptions } from 'fuse.js';

/** A key matching at least this well (0 is a perfect match, 1 matches anything) is a result. */
export const MATCH_THRESHOLD = 0.3;

/**
 * The Bitap matcher's settings. Fuse.js runs Bitap over one machine word, so a single run sees at
 * most 32 characters of the pattern; a longer query is matched as 32-character pieces, each at its
 * own expected place in the key, and the pieces' scores are averaged.
 */
const OPTIONS: IFuseOptions<string> = {
  threshold: MATCH_THRESHOLD,
  location: 0,
  distance: 100,
  ignoreLocation: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  minMatchCharLength: 1,
  // Stop at the first match within the threshold instead of scanning the whole key.
  findAllMatches: false,
  // The key is one string: no splitting into words, no per-word weighting of the score.
  useTokenSearch: false,
  ignoreFieldNorm: true,
  includeScore: true,
  // Best score first; equal scores keep the keys' order.
  shouldSort: true,
};

/**
 * The indices of the keys that `query` matches within the threshold, best match first. A piece of
 * a long query that matches on its own makes Fuse report the key, with the average score of all
 * pieces; the threshold is applied to that average, so a query longer than 32 characters is not
 * found by its first 32 alone.
 */
export function rankKeys(query: string, keys: readonly string[]): number[] {
  if (query === '' || keys.length === 0) return [];
  return new Fuse(keys, OPTIONS)
    .search(query)
    .filter((r) => (r.score ?? 1) <= MATCH_THRESHOLD)
    .map((r) => r.refIndex);
}
