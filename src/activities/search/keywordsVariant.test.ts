/*
 * Loads the sample project with its keywords edited in, then checks that the result is varied
 * enough to exercise the search and that real queries find the right activities. The description
 * is built and loaded once, when the module runs, and every test reads the same routes.
 */
import { describe, expect, it } from 'vitest';
import { matchActivities, searchKey } from './matchActivities';
import type { PagesJson, ProjectJson } from '../../project/description/schema';
import { loadVelmora, velmoraInput } from '../../testing/project';
import { keywordsVariant } from '../../testing/keywordsVariant';

const input = velmoraInput();
const variant = keywordsVariant(input.project as ProjectJson, input.pages as PagesJson);
// Loading checks the edited description as a delivery would be checked.
const { routes } = loadVelmora({ ...input, ...variant });
/**
 * Activities without keywords are left out because they never get a search key.
 */
const searchable = routes.map((e) => e.activity).filter((a) => a.searchKeywords.length > 0);

describe('the keywords variant of the description', () => {
  it('gives a dozen activities keywords, of every kind', () => {
    expect(searchable).toHaveLength(12);
    expect(new Set(searchable.map((a) => a.kind))).toEqual(
      new Set(['customPage', 'dashboard', 'about']),
    );
  });

  it('has titles from short to over 70 characters, a shared key and a key over 32 characters', () => {
    const lengths = searchable.map((a) => a.title.length);
    expect(Math.min(...lengths)).toBeLessThan(10);
    expect(Math.max(...lengths)).toBeGreaterThan(70);
    const keys = searchable.map(searchKey);
    // Positive only when at least two activities have the same joined keywords, the case in which
    // one key must yield several results.
    expect(keys.length - new Set(keys).size).toBeGreaterThan(0);
    expect(Math.max(...keys.map((k) => k.length))).toBeGreaterThan(32);
  });

  // Keys are matched, not titles, so "inicio" can find "Velmora". "perdon" without its accent
  // costs one error in six letters, 1/6 ≈ 0.17, within the 0.3 threshold.
  it.each([
    ['perdon', ['Pedir perdón sin excusas', 'Aceptar una disculpa de verdad']],
    ['inicio', ['Velmora']],
    ['acerca', ['About']],
  ])('finds %j: %j', (query, titles) => {
    expect(matchActivities(query, routes).map((a) => a.title)).toEqual(titles);
  });
});
