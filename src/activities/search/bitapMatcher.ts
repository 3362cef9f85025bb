import Fuse, { type IFuseOptions } from 'fuse.js';
import { bitapScore, MAX_PATTERN_LENGTH, type BitapSettings } from './bitap';

/** A key matching at least this well (0 is a perfect match, 1 matches anything) is a result. */
export const MATCH_THRESHOLD = 0.3;

/** Matches are expected at the start of the key; 100 characters further costs a whole error. */
const SETTINGS: BitapSettings = { threshold: MATCH_THRESHOLD, location: 0, distance: 100 };

/**
 * The settings of the matcher for queries longer than one Bitap run can take. Fuse.js matches such
 * a query as pieces of 32 characters (the last piece is the query's last 32), each expected at its
 * own place in the key, and averages the pieces' scores; the threshold is applied to the average.
 * A piece's score there is the one of the last place Fuse examined, not of its best match (1 when
 * it examined none), so the average is what the app has always compared, not a best one.
 */
const LONG_QUERY_OPTIONS: IFuseOptions<string> = {
  threshold: MATCH_THRESHOLD,
  location: SETTINGS.location,
  distance: SETTINGS.distance,
  ignoreLocation: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  // The key is one string: no splitting into words, no per-word weighting of the score.
  useTokenSearch: false,
  ignoreFieldNorm: true,
  includeScore: true,
  // Best average first; equal scores keep the keys' order.
  shouldSort: true,
};

/**
 * The indices of the keys that `query` matches within the threshold, best match first, equal
 * scores in the keys' order. Case is ignored; each key is one string. A query of up to 32
 * characters matches a key where its best place scores within the threshold.
 */
export function rankKeys(query: string, keys: readonly string[]): number[] {
  if (query === '' || keys.length === 0) return [];
  // Measured as compared: a few letters grow in lower case ("İ" is two characters then).
  const pattern = query.toLowerCase();
  if (pattern.length > MAX_PATTERN_LENGTH) return rankLongQuery(query, keys);
  const scored: { index: number; score: number }[] = [];
  keys.forEach((key, index) => {
    const score = bitapScore(key.toLowerCase(), pattern, SETTINGS);
    if (score !== undefined) scored.push({ index, score });
  });
  return scored.sort((a, b) => a.score - b.score).map((r) => r.index);
}

function rankLongQuery(query: string, keys: readonly string[]): number[] {
  return new Fuse(keys, LONG_QUERY_OPTIONS)
    .search(query)
    .filter((r) => (r.score ?? 1) <= MATCH_THRESHOLD)
    .map((r) => r.refIndex);
}
