import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { LazyModule } from '../../platform/core/lazyModule';
import type { Theme } from '../../project/theme/types';
import { useApp } from '../../ui/context';
import { lazyComponent } from '../../ui/lazyComponent';
import type { ScreenSearch } from './screenSearch';
import type { SearchResultsPhase } from './searchResultsState';
import { SearchSwitch, type SearchPlacement } from './SearchSwitch';

/** The results' view loads apart from the screens; preloaded while idle where search can run. */
export const searchResultsCode = new LazyModule(() => import('./SearchResultsView'));
const SearchResultsView = lazyComponent(searchResultsCode, (m) => m.SearchResultsView);

export interface SearchBodyProps {
  readonly search: ScreenSearch;
  readonly theme: Theme;
  readonly placement: SearchPlacement;
  /** The screen's own body, shown while there are no search results. */
  readonly children: ComponentChildren;
}

/**
 * The screen's body, cross-faded to the search results while the search has results or an error.
 * The body stays mounted underneath (a web view keeps its page); a tapped result opens through the
 * hub and the search stays as it is on this screen.
 */
export function SearchBody({ search, theme, placement, children }: SearchBodyProps) {
  const { hub, navigator } = useApp();
  const phase = search.results.phase.value;
  // What the results layer showed last, kept while it fades out.
  const shown = useRef<SearchResultsPhase>(phase);
  if (phase.kind !== 'idle') shown.current = phase;
  const last = shown.current;
  return (
    <SearchSwitch
      placement={placement}
      showing={phase.kind === 'idle' ? 'body' : 'results'}
      results={
        last.kind !== 'idle' && (
          <SearchResultsView
            phase={last}
            theme={theme}
            placement={placement}
            onOpen={(activity) => void hub.openActivity(activity, navigator)}
            onOutsideTap={() => search.query.unfocus()}
          />
        )
      }
    >
      {children}
    </SearchSwitch>
  );
}
