import { describe, expect, it } from 'vitest';
import { CustomPageActivity } from '../../project/model/activity';
import { RouteEntry } from '../../project/model/routeEntry';
import { loadKeywordsVariant } from '../../testing/keywordsProject';
import { loadVelmora } from '../../testing/project';
import { groupByKey, matchActivities } from './matchActivities';
import { hasSearchableActivity } from './searchable';

const velmora = loadVelmora().routes;
/** The same project with keywords on a dozen activities. */
const keyed = loadKeywordsVariant().routes;
const base = velmora[3]!.activity as CustomPageActivity;

/** A custom page with these keywords (the title names it in the assertions). */
const page = (title: string, keywords: readonly string[], path = `/custompage_1_${title}`) =>
  new CustomPageActivity({ ...base, path, title, searchKeywords: keywords });
const routesOf = (...activities: CustomPageActivity[]) =>
  activities.map((a) => new RouteEntry(a, new Map()));
const titles = (query: string, routes: readonly RouteEntry[]) =>
  matchActivities(query, routes).map((a) => a.title);

const LONG_TITLE = 'Reconciliarse después de una pelea larga con alguien que de verdad te importa';
const LONG_KEY = 'reconciliarse después de una pelea larga'; // 40 characters
const routes = routesOf(
  page('separar', ['separar', 'pelea']),
  page('sin claves', []),
  page('perdón 1', ['perdón', 'disculpa']),
  page('perdón 2', ['perdón', 'disculpa']),
  page('frases', ['frases', 'conflicto']),
  page('vecino', ['vecino', 'conflicto']),
  page('largo', [LONG_KEY]),
);

describe('matchActivities', () => {
  it.each([
    ['Separar', ['Separar a dos personas de inmediato']],
    ['pelea', ['Separar a dos personas de inmediato', LONG_TITLE]],
    ['famila', ['Peleas entre hermanos']],
    ['conflicto', ['Frases que apagan un conflicto', 'Conflictos con el vecino']],
    ['inicio', ['Velmora']],
    // Keys are matched, not titles.
    ['Separar a dos personas', []],
  ])('%j: nothing without keywords, %j with them', (query, expected) => {
    expect(hasSearchableActivity(velmora)).toBe(false);
    expect(titles(query, velmora)).toEqual([]);
    expect(titles(query, keyed)).toEqual(expected);
  });

  it.each([
    ['', []],
    ['xyz', []],
    // Equal keys keep their activities in route order; an activity without keywords never shows.
    ['perdon', ['perdón 1', 'perdón 2']],
    ['DISCULPA', ['perdón 1', 'perdón 2']],
    // Best score first: "pelea" lies further into the long key than into "separar pelea".
    ['pelea', ['separar', 'largo']],
    // Equal scores keep the keys' route order.
    ['conflicto', ['frases', 'vecino']],
    // One whole string: words are not matched separately, so far into the key is too far.
    ['vecino conflicto', ['vecino']],
  ])('%j → %j', (query, expected) => {
    expect(titles(query, routes)).toEqual(expected);
  });

  it('matches a query longer than 32 characters as a whole, not by its first 32', () => {
    expect(titles(LONG_KEY, routes)).toEqual(['largo']);
    expect(titles(LONG_KEY.toUpperCase().slice(0, 38), routes)).toEqual(['largo']);
    // The first 32 characters equal the key's; the rest matches nothing.
    expect(titles(LONG_KEY.slice(0, 32) + 'qqqqqqqqqqqqqqqq', routes)).toEqual([]);
  });

  it('lists an activity under two keys once, at the place of its better key', () => {
    // The same path under two keys (an entry listed twice): "alp" matches exactly, "zeta alp" late,
    // after "xalpine", which matches one place in.
    const twice = routesOf(
      page('first entry', ['zeta alp'], '/custompage_1_a'),
      page('alpine', ['xalpine']),
      page('second entry', ['alp'], '/custompage_1_a'),
    );
    expect(titles('alp', twice)).toEqual(['second entry', 'alpine']);
  });

  it('groups activities by their keywords joined with single spaces', () => {
    const grouped = groupByKey(
      routesOf(page('a', ['uno dos']), page('b', ['uno', 'dos']), page('c', ['dos'])),
    );
    expect([...grouped].map(([key, list]) => [key, list.map((a) => a.title)])).toEqual([
      ['uno dos', ['a', 'b']],
      ['dos', ['c']],
    ]);
  });
});
