import type { ComponentChildren } from 'preact';
import './search.css';

/** Where a screen shows its search: a frame's body area, or the dashboard's scroll view. */
export type SearchPlacement = 'frame' | 'dashboard';

export interface SearchSwitchProps {
  readonly placement: SearchPlacement;
  /** Which of the two layers is shown. */
  readonly showing: 'body' | 'results';
  /** The screen's own body. */
  readonly children: ComponentChildren;
  readonly results?: ComponentChildren;
}

/**
 * The two layers of a screen's body, the screen's own and the search results', cross-faded by
 * `showing`. A screen without search shows its body in it all the same, so that both lay out alike.
 */
export function SearchSwitch({ placement, showing, children, results }: SearchSwitchProps) {
  return (
    <div class={`search-switch search-switch-${placement}`} data-showing={showing}>
      <div class="search-switch-body" inert={showing === 'results'}>
        {children}
      </div>
      <div class="search-switch-results" inert={showing === 'body'}>
        {results}
      </div>
    </div>
  );
}
