import type { ComponentChildren } from 'preact';
import { signal, type ReadonlySignal } from '@preact/signals';
import './search.css';

/** Where a screen shows its search: a frame's body area, or the dashboard's scroll view. */
export type SearchPlacement = 'frame' | 'dashboard';

/**
 * Which of the two layers is shown, as signals the layers' elements follow by themselves: a
 * change redraws no screen.
 */
export interface SearchLayers {
  readonly showing: ReadonlySignal<'body' | 'results'>;
  readonly bodyInert: ReadonlySignal<boolean>;
  readonly resultsInert: ReadonlySignal<boolean>;
}

/** The body alone, for a screen whose search has not loaded (or never does). */
export const BODY_ONLY: SearchLayers = Object.freeze({
  showing: signal<'body' | 'results'>('body'),
  bodyInert: signal(false),
  resultsInert: signal(true),
});

export interface SearchSwitchProps {
  readonly placement: SearchPlacement;
  readonly layers: SearchLayers;
  /** The screen's own body. */
  readonly children: ComponentChildren;
  readonly results?: ComponentChildren;
}

/**
 * The two layers of a screen's body, the screen's own and the search results', cross-faded as
 * `layers` says. A screen without search shows its body in it all the same, so that both lay
 * out alike, and the body stays where it is when the search arrives.
 */
export function SearchSwitch({ placement, layers, children, results }: SearchSwitchProps) {
  return (
    <div class={`search-switch search-switch-${placement}`} data-showing={layers.showing}>
      <div class="search-switch-body" inert={layers.bodyInert}>
        {children}
      </div>
      <div class="search-switch-results" inert={layers.resultsInert}>
        {results}
      </div>
    </div>
  );
}
