import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { Theme } from '../../project/theme/types';
import { useApp } from '../../ui/context';
import { lazyComponent } from '../../ui/lazyComponent';
import type { ScreenSearch } from './screenSearch';
import type { SearchResult } from './searchDataSource';
import type { SearchResultsPhase } from './searchResultsState';
import type { SearchPlacement } from './SearchSwitch';
import { NO_RESULTS, rowsDrawn } from './rowsDrawn';
import { searchResultsCode } from './searchUiCode';

const SearchResultsView = lazyComponent(searchResultsCode, (m) => m.SearchResultsView);

export interface SearchResultsLayerProps {
  readonly search: ScreenSearch;
  readonly theme: Theme;
  readonly placement: SearchPlacement;
}

/**
 * What the results layer over a screen's body shows while the search has results or an error
 * (and, while it fades out, what it showed last). A tapped result opens through the hub, a page
 * found by its text at its match, and the search stays as it is on this screen.
 */
export function SearchResultsLayer({ search, theme, placement }: SearchResultsLayerProps) {
  const { hub, navigator, platform } = useApp();
  const phase = search.results.phase.value;
  const shown = useRef<SearchResultsPhase>(phase);
  if (phase.kind !== 'idle') shown.current = phase;
  const last = shown.current;
  const results = last.kind === 'results' ? last.results : NO_RESULTS;
  // The list drawn whole once its first rows have been drawn; the list whose rows follow them.
  const [whole, setWhole] = useState(NO_RESULTS);
  const tail = useRef(NO_RESULTS);
  const drawn = rowsDrawn(results, whole, tail.current);
  tail.current = drawn.tail;
  const { rowLimit, below } = drawn;
  const open = useCallback(
    ({ activity, text }: SearchResult) =>
      void hub.openActivity(
        activity,
        navigator,
        text ? { textMatch: { terms: text.terms } } : undefined,
      ),
    [hub, navigator],
  );
  useEffect(() => {
    if (rowLimit >= results.length) return;
    const frame = platform.clock.afterFrame(() => setWhole(results));
    return () => frame.cancel();
  }, [results, rowLimit]);
  if (last.kind === 'idle') return null;
  return (
    <SearchResultsView
      phase={last}
      theme={theme}
      placement={placement}
      rowLimit={rowLimit}
      below={below}
      onOpen={open}
      onOutsideTap={() => search.query.unfocus()}
    />
  );
}
