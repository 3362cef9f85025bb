import type { AppServices } from '../../ui/appServices';
import type { Route } from '../../ui/route';
import { pageTextOf } from './pageTextSource';
import { activitySearch, type SearchContext } from './searchDataSource';
import { ScreenSearch } from './screenSearch';

/** The search of each screen on the stack, by its route, for the preview's script interface. */
const byRoute = new WeakMap<Route, ScreenSearch>();

/** The search of the screen shown by `route`, while that screen exists. */
export const searchOfRoute = (route: Route): ScreenSearch | undefined => byRoute.get(route);

/** What a screen's search reads: the routes, and the pages' text where the project has it. */
export function searchContextOf(services: Pick<AppServices, 'config' | 'platform'>): SearchContext {
  const { config, platform } = services;
  return {
    routes: config.routes,
    pageText: config.reader.fullTextSearch
      ? pageTextOf(platform.assets, platform.clock)
      : undefined,
  };
}

/** A screen's search, for the screen to keep while it lives (see `bindScreenSearch`). */
export function createScreenSearch(
  services: Pick<AppServices, 'config' | 'platform'>,
): ScreenSearch {
  return new ScreenSearch(activitySearch, searchContextOf(services));
}

/**
 * Ties `search` to its screen's route: it answers the back key after the screen's own back rules
 * (a custom page walks its web history first). The answer undoes that and disposes the search.
 */
export function bindScreenSearch(route: Route, search: ScreenSearch): () => void {
  byRoute.set(route, search);
  const back = route.addBackHandler(() => search.back(), 'late');
  return () => {
    back.remove();
    if (byRoute.get(route) === search) byRoute.delete(route);
    search.dispose();
  };
}
