import type { ComponentChildren } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import type { Theme } from '../../project/theme/types';
import { useApp, useRoute } from '../../ui/context';
import { useSearchOffered, useSearchUi } from './searchUiCode';
import { BODY_ONLY, SearchSwitch, type SearchPlacement } from './SearchSwitch';

/**
 * A screen's search as the screen places it: the action and the bar for its app bar, and its
 * `body` inside the layer that the results cross-fade over. Until the search's interface has
 * loaded (or where it never does) the body stands in the same layer alone. `ui` and `search` are
 * there for what else a screen builds from them (the dashboard's shrinking header).
 */
export function useSearchParts(placement: SearchPlacement, theme: Theme, body: ComponentChildren) {
  const ui = useSearchUi();
  const offered = useSearchOffered();
  const services = useApp();
  const { route } = useRoute();
  // The same hooks whether or not the interface is there: it may arrive while the screen lives.
  const search = useMemo(() => ui?.createScreenSearch(services), [ui, services]);
  useEffect(() => (ui && search ? ui.bindScreenSearch(route, search) : undefined), [route, search]);
  // The body's layer is the same element before and after the interface arrives: the screen's
  // own content (a web view, the cards) stays as it is.
  const withBody = (layers = BODY_ONLY, results?: ComponentChildren) => (
    <SearchSwitch placement={placement} layers={layers} results={results}>
      {body}
    </SearchSwitch>
  );
  if (!ui || !search) return { body: withBody() };
  return {
    ui,
    search,
    action: offered && <ui.SearchAction search={search} theme={theme} />,
    bar: <ui.SearchBar search={search} theme={theme} placement={placement} />,
    body: withBody(
      search.layers,
      <ui.SearchResultsLayer search={search} theme={theme} placement={placement} />,
    ),
  };
}
