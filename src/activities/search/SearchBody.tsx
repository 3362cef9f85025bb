import { useEffect, useRef, useState } from 'preact/hooks';
import type { Theme } from '../../project/theme/types';
import { useApp } from '../../ui/context';
import { lazyComponent } from '../../ui/lazyComponent';
import type { ScreenSearch } from './screenSearch';
import type { SearchResultsPhase } from './searchResultsState';
import type { SearchPlacement } from './SearchSwitch';
import { searchResultsCode } from './searchUiCode';

const SearchResultsView = lazyComponent(searchResultsCode, (m) => m.SearchResultsView);

/**
 * A new list draws at least this many rows in its first frame, more than a screen holds, and the
 * rest in the frame after: a keystroke's first frame does not wait for rows out of sight. As
 * many rows as the list before had are drawn at once, in their places: taking rows away only
 * to add them again a frame later would cost more than updating them.
 */
export const FIRST_FRAME_ROWS = 12;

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
  // The list drawn whole, once its first rows have been drawn; how many rows were drawn before.
  const [whole, setWhole] = useState<SearchResultsPhase>();
  const drawn = useRef(0);
  const rows = last.kind === 'results' ? last.results.length : 0;
  const firstRows = Math.max(FIRST_FRAME_ROWS, drawn.current);
  const rowLimit = whole === last || rows <= firstRows ? rows : firstRows;
  drawn.current = rowLimit;
  useEffect(() => {
    if (rowLimit >= rows) return;
    const frame = platform.clock.afterFrame(() => setWhole(last));
    return () => frame.cancel();
  }, [last, rowLimit, rows]);
  if (last.kind === 'idle') return null;
  return (
    <SearchResultsView
      phase={last}
      theme={theme}
      placement={placement}
      rowLimit={rowLimit}
      onOpen={({ activity, text }) =>
        void hub.openActivity(
          activity,
          navigator,
          text ? { textMatch: { terms: text.terms } } : undefined,
        )
      }
      onOutsideTap={() => search.query.unfocus()}
    />
  );
}
