import { describe, expect, it } from 'vitest';
import { loadKeywordsVariant } from '../../testing/keywordsProject';
import { bitapScore } from './bitap';
import { MATCH_THRESHOLD, rankKeys } from './bitapMatcher';
import { groupByKey } from './matchActivities';

/**
 * Bitap's score as its definition gives it, by brute force: the pattern may start at any place p
 * of the text and match what follows with some errors (a character left out, added or changed);
 * the place scores errors / pattern length + |p − 0| / 100, and the key matches when its best
 * place scores within the threshold.
 */
function referenceScore(text: string, pattern: string): number {
  const m = pattern.length;
  let best = Infinity;
  for (let start = 0; start <= text.length; start++) {
    // Edit distance between the pattern and text[start, end), for end = start, start + 1, ...
    let row = Array.from({ length: m + 1 }, (_, i) => i);
    let errors = row[m]!;
    for (let end = start; end < text.length; end++) {
      const next = [end - start + 1];
      for (let i = 1; i <= m; i++) {
        const same = pattern[i - 1] === text[end] ? 0 : 1;
        next[i] = Math.min(row[i]! + 1, next[i - 1]! + 1, row[i - 1]! + same);
      }
      row = next;
      errors = Math.min(errors, row[m]!);
    }
    best = Math.min(best, errors / m + start / 100);
  }
  return best;
}

/** The keys the reference matches, best first, equal scores in the keys' order. */
function referenceRanking(query: string, keys: readonly string[]): number[] {
  return keys
    .map((key, index) => ({ index, score: referenceScore(key.toLowerCase(), query.toLowerCase()) }))
    .filter((r) => r.score <= MATCH_THRESHOLD)
    .sort((a, b) => a.score - b.score)
    .map((r) => r.index);
}

const variantKeys = [...groupByKey(loadKeywordsVariant().routes).keys()];

/** One typo of each kind at `at`: a character left out, changed, added. */
const typos = (phrase: string, at: number) => [
  phrase.slice(0, at) + phrase.slice(at + 1),
  phrase.slice(0, at) + 'x' + phrase.slice(at + 1),
  phrase.slice(0, at) + 'x' + phrase.slice(at),
];

describe('rankKeys, for queries of up to 32 characters', () => {
  it('is searched over keys of every length, among them one over 32 characters', () => {
    expect(variantKeys.length).toBeGreaterThan(10);
    expect(Math.max(...variantKeys.map((k) => k.length))).toBeGreaterThan(32);
  });

  it.each([
    // From the middle and the end of the 40-character key, and of shorter ones.
    'una pelea',
    'una pelea larga',
    'de una pelea larga',
    'después de una',
    'pelea larga',
    'larga',
    'conflicto',
    'familia',
    'calma',
    'disculpa',
    // The same with one typo.
    'una pelae larga',
    'de una pelea larg',
    'despues de una',
    'UNA PELEA LARGA',
    'unapelea larga',
    'conflcto',
    'famillia',
    'disculpas',
    // Nothing like any key.
    'zzzz',
  ])('matches %j exactly where the definition does, best first', (query) => {
    expect(rankKeys(query, variantKeys)).toEqual(referenceRanking(query, variantKeys));
  });

  it('finds a phrase far into a long key, where a search stopping early misses it', () => {
    const long = variantKeys.findIndex((k) => k.startsWith('reconciliarse'));
    for (const query of ['una pelea larga', 'de una pelea larga'])
      expect(rankKeys(query, variantKeys)).toEqual([long]);
  });

  it('agrees with the definition on every piece of every key, with and without a typo', () => {
    const disagreements: string[] = [];
    for (const key of variantKeys) {
      for (let from = 0; from < key.length; from += 2) {
        for (const length of [4, 9, 16, 32]) {
          const piece = key.slice(from, from + length);
          if (piece.length < length && from > 0) continue;
          for (const query of [piece, ...typos(piece, piece.length >> 1)]) {
            const expected = referenceRanking(query, variantKeys);
            if (rankKeys(query, variantKeys).join() !== expected.join()) disagreements.push(query);
          }
        }
      }
    }
    expect(disagreements).toEqual([]);
  });

  it.each([
    {
      // "una pelea larga" is exact 25 characters into the first key (0.25) and four errors away
      // at the start of the second (0.27): a scan that reports the last place it looked at gives
      // the first key a worse score.
      keys: ['reconciliarse después de una pelea larga', 'una xelxa xaxga zzzzzzzz'],
      query: 'una pelea larga',
      expected: [0, 1],
    },
    {
      // Exact 20 characters into the second key (0.20), and one error away one place earlier
      // (0.29): the worse place, found after the best, does not replace it.
      keys: ['b'.repeat(25) + 'a'.repeat(10), 'b'.repeat(20) + 'a'.repeat(10)],
      query: 'a'.repeat(10),
      expected: [1, 0],
    },
  ])('orders by the best place of each key: $query', ({ keys, query, expected }) => {
    expect(rankKeys(query, keys)).toEqual(expected);
    expect(referenceRanking(query, keys)).toEqual(expected);
  });
});

describe('rankKeys, for longer queries', () => {
  it('takes a query that grows past 32 characters in lower case as a longer one', () => {
    const query = 'İ'.repeat(20); // 20 characters, 40 in lower case
    expect(query.toLowerCase().length).toBeGreaterThan(32);
    expect(() => rankKeys(query, ['i̇'.repeat(20)])).not.toThrow();
    expect(rankKeys(query, ['i̇'.repeat(20)])).toEqual([0]);
  });
});

describe('bitapScore', () => {
  const settings = { threshold: 0.4, location: 0, distance: 100 };

  it.each([
    ['abc', 'abc', 0],
    ['xxabc', 'abc', 0.02],
    ['abxc', 'abc', 1 / 3],
    ['abd', 'abcd', 0.25],
    ['a', 'ab', undefined],
  ])('scores %j against %j as %j', (text, pattern, expected) => {
    const score = bitapScore(text, pattern, settings);
    if (expected === undefined) expect(score).toBeUndefined();
    else expect(score).toBeCloseTo(expected, 10);
  });

  it('takes patterns of 1 to 32 characters', () => {
    expect(() => bitapScore('abc', '', settings)).toThrow(RangeError);
    expect(() => bitapScore('abc', 'a'.repeat(33), settings)).toThrow(RangeError);
    expect(bitapScore('a'.repeat(32), 'a'.repeat(32), settings)).toBe(0);
  });
});
