import type { ComponentChildren } from 'preact';
import type { Theme } from '../../project/theme/types';
import { useSearchOffered, useSearchUi } from './searchUiCode';
import { SearchSwitch, type SearchPlacement } from './SearchSwitch';

/**
 * A screen's search as the screen places it: the action and the bar for its app bar, and its
 * `body` inside the layer that the results cross-fade over. Without the search's interface the
 * body stands in the same layer alone. `ui` and `search` are there for what else a screen
 * builds from them (the dashboard's shrinking header).
 */
export function useSearchParts(placement: SearchPlacement, theme: Theme, body: ComponentChildren) {
  const ui = useSearchUi();
  const offered = useSearchOffered();
  if (!ui)
    return {
      body: (
        <SearchSwitch placement={placement} showing="body">
          {body}
        </SearchSwitch>
      ),
    };
  // Called on every build of the screen or on none: `ui` is the same for the app's whole run.
  const search = ui.useScreenSearch();
  return {
    ui,
    search,
    action: offered && <ui.SearchAction search={search} theme={theme} />,
    bar: <ui.SearchBar search={search} theme={theme} placement={placement} />,
    body: (
      <ui.SearchBody search={search} theme={theme} placement={placement}>
        {body}
      </ui.SearchBody>
    ),
  };
}
