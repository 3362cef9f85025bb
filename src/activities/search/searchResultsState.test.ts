/*
 * Checks which phase a query leads to: idle, error, or results with a loading flag, and what the
 * view shows for each. The first cases run the real keyword search on two variants of a project;
 * the others use a scripted source, so that the phase can be read both before and after a search
 * completes. There a query is started without awaiting it, the phase is read, and `settle` then
 * ends that search with a list or a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadKeywordsVariant } from '../../testing/keywordsProject';
import { loadVelmora } from '../../testing/project';
import { resultsContent } from './resultsDisplay';
import { activitySearch, type SearchDataSource, type SearchResult } from './searchDataSource';
import { MAX_QUERY_LENGTH, SearchResultsState } from './searchResultsState';

/**
 * Neither context has `pageText`, so results come from the keywords alone.
 */
const velmora = { routes: loadVelmora().routes };
/** The same project with keywords on a dozen activities. */
const keyed = { routes: loadKeywordsVariant().routes };
const activity = velmora.routes[0]!.activity;
/**
 * All items are the same activity, so lists differ only by length and identity.
 */
const listOf = (n: number): SearchResult[] => Array.from({ length: n }, () => ({ activity }));

/** A data source whose searches complete when the test says so, in any order. */
function scriptedSource() {
  // Keyed by the query text: starting the same text again would replace the earlier entry, so each
  // case uses a text once.
  const pending = new Map<string, { resolve: (r: SearchResult[]) => void; reject: () => void }>();
  const source: SearchDataSource = {
    findMatches: vi.fn(
      (text: string) =>
        new Promise<SearchResult[]>((resolve, reject) =>
          pending.set(text, { resolve, reject: () => reject(new Error('malformed')) }),
        ),
    ),
  };
  const settle = async (text: string, outcome: SearchResult[] | 'fail') => {
    // The query must have been started with exactly this text, cut to the bound if it was longer;
    // otherwise there is no entry and the call throws.
    const search = pending.get(text)!;
    if (outcome === 'fail') search.reject();
    else search.resolve(outcome);
    // Lets the state's own continuation run after the source's promise has settled, so that
    // callers can read the phase right away.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { source, settle };
}

describe('SearchResultsState.runQuery', () => {
  it.each([
    ['perdon', ['Pedir perdón sin excusas', 'Aceptar una disculpa de verdad']],
    ['CALMA', ['Bajar el tono de una discusión']],
    ['limites', ['Poner límites con calma']],
    ['acerca', ['About']],
  ])(
    'ends in "No matches found" for %j without keywords, in %j with them',
    async (query, titles) => {
      const bare = new SearchResultsState(activitySearch);
      await bare.runQuery(query, velmora);
      // Titles are not searched: "acerca" and the others find nothing here, and below "CALMA" does
      // not list "Poner límites con calma" either.
      expect(bare.phase.value).toEqual({ kind: 'results', results: [], loading: false });
      expect(resultsContent(bare.phase.value)).toBe('noMatches');

      const state = new SearchResultsState(activitySearch);
      await state.runQuery(query, keyed);
      const shown = state.phase.value;
      expect(shown).toMatchObject({ kind: 'results', loading: false });
      expect(resultsContent(shown)).toBe('list');
      // In any phase but results this expression is false, which fails the comparison with the
      // titles.
      expect(shown.kind === 'results' && shown.results.map((r) => r.activity.title)).toEqual(
        titles,
      );
    },
  );

  it('shows the last completed list while loading, then the new one', async () => {
    const { source, settle } = scriptedSource();
    const state = new SearchResultsState(source);
    const first = listOf(2);
    // Not awaited, because the promise stays pending until `settle`. The phase must show the
    // loading state as soon as the call returns.
    void state.runQuery('ab', velmora);
    expect(state.phase.value).toEqual({ kind: 'results', results: [], loading: true });
    expect(resultsContent(state.phase.value)).toBe('ring');
    await settle('ab', first);
    expect(state.phase.value).toEqual({ kind: 'results', results: first, loading: false });

    void state.runQuery('abc', velmora);
    expect(state.phase.value).toEqual({ kind: 'results', results: first, loading: true });
    // A list with rows is shown even while loading; the ring is only for loading with nothing to
    // show.
    expect(resultsContent(state.phase.value)).toBe('list');
    expect(source.findMatches).toHaveBeenLastCalledWith('abc', velmora);
  });

  it('keeps the state for a text ending in a space, searches nothing, and goes idle on ""', async () => {
    const { source, settle } = scriptedSource();
    const state = new SearchResultsState(source);
    await state.runQuery(' ', velmora);
    expect(state.phase.value).toEqual({ kind: 'idle' });
    void state.runQuery('abc', velmora);
    await settle('abc', listOf(1));
    const shown = state.phase.value;
    await state.runQuery('abc ', velmora);
    // The very same phase object, so nothing that reads the signal is told of a change.
    expect(state.phase.value).toBe(shown);
    // Only "abc" reached the source; neither " " nor "abc " did.
    expect(source.findMatches).toHaveBeenCalledTimes(1);
    await state.runQuery('', velmora);
    expect(state.phase.value).toEqual({ kind: 'idle' });
    expect(resultsContent(state.phase.value)).toBe('body');
  });

  it('shows the error after a failed search until the next query completes', async () => {
    const { source, settle } = scriptedSource();
    const state = new SearchResultsState(source);
    void state.runQuery('x', velmora);
    await settle('x', 'fail');
    expect(state.phase.value).toEqual({ kind: 'error' });
    expect(resultsContent(state.phase.value)).toBe('error');
    // A text ending in a space leaves even an error standing.
    await state.runQuery('x ', velmora);
    expect(state.phase.value).toEqual({ kind: 'error' });

    void state.runQuery('xy', velmora);
    // A new search replaces the error at once, and its list is empty because no search has
    // completed yet.
    expect(state.phase.value).toEqual({ kind: 'results', results: [], loading: true });
    await settle('xy', listOf(1));
    expect(state.phase.value).toEqual({ kind: 'results', results: listOf(1), loading: false });
  });

  it('lets a slow earlier search override a later one that completed first', async () => {
    const { source, settle } = scriptedSource();
    const state = new SearchResultsState(source);
    const slow = listOf(3);
    const fast = listOf(1);
    void state.runQuery('a', velmora);
    void state.runQuery('ab', velmora);
    await settle('ab', fast);
    expect(state.phase.value).toEqual({ kind: 'results', results: fast, loading: false });
    // Completion order decides, not typing order: "a" ends last, so its three results replace the
    // one result of "ab", and `lastCompleted` follows.
    await settle('a', slow);
    expect(state.phase.value).toEqual({ kind: 'results', results: slow, loading: false });
    expect(state.lastCompleted).toBe(slow);
  });

  it.each([
    {
      name: 'a text at the bound whole',
      text: 'a'.repeat(MAX_QUERY_LENGTH),
      searched: MAX_QUERY_LENGTH,
    },
    { name: 'one character more as its first 128', text: 'b'.repeat(129), searched: 128 },
    { name: 'a pasted page as its first 128', text: 'perdón '.repeat(15_000), searched: 128 },
  ])('searches $name', async ({ text, searched }) => {
    const { source, settle } = scriptedSource();
    const state = new SearchResultsState(source);
    void state.runQuery(text, velmora);
    // The pasted page has 105,000 characters. Its first 128 are 18 whole words with their spaces
    // (126) and "pe", so the cut text does not end in a space and is searched.
    expect(source.findMatches).toHaveBeenCalledExactlyOnceWith(text.slice(0, searched), velmora);
    await settle(text.slice(0, searched), listOf(1));
    expect(state.phase.value).toEqual({ kind: 'results', results: listOf(1), loading: false });
  });

  it('keeps the state when the text cut to the bound ends in a space', () => {
    const { source } = scriptedSource();
    const state = new SearchResultsState(source);
    // Character 128 is the space after 127 letters. The whole text ends in "s", so the state is
    // kept only because the cut comes before the check for a trailing space.
    void state.runQuery('a'.repeat(MAX_QUERY_LENGTH - 1) + ' más', velmora);
    expect(source.findMatches).not.toHaveBeenCalled();
    expect(state.phase.value).toEqual({ kind: 'idle' });
  });
});
