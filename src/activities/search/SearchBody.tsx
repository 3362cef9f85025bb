import { useRef } from 'preact/hooks';
import { LazyModule } from '../../platform/core/lazyModule';
import type { Theme } from '../../project/theme/types';
import { useApp } from '../../ui/context';
import { lazyComponent } from '../../ui/lazyComponent';
import type { ScreenSearch } from './screenSearch';
import type { SearchResultsPhase } from './searchResultsState';
import type { SearchPlacement } from './SearchSwitch';

/** The results' view loads apart from the screens; preloaded while idle where search can run. */
export const searchResultsCode = new LazyModule(() => import('./SearchResultsView'));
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
  const { hub, navigator } = useApp();
  const phase = search.results.phase.value;
  const shown = useRef<SearchResultsPhase>(phase);
  if (phase.kind !== 'idle') shown.current = phase;
  const last = shown.current;
  if (last.kind === 'idle') return null;
  return (
    <SearchResultsView
      phase={last}
      theme={theme}
      placement={placement}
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
