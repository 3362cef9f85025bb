import type { RouteEntry } from '../../project/model/routeEntry';
import type { ScreenConfig } from '../../ui/appServices';

/**
 * Whether any activity can be found by the search at all. Apart from the matcher, which loads with
 * the first search: a screen asks this on every build.
 */
export const hasSearchableActivity = (routes: readonly RouteEntry[]): boolean =>
  routes.some((entry) => entry.activity.searchKeywords.length > 0);

/**
 * Whether the screens offer the search: where an activity can be found by its keywords, or the
 * project has the full-text search (then also without any keywords).
 */
export const offersSearch = (config: Pick<ScreenConfig, 'routes' | 'reader'>): boolean =>
  hasSearchableActivity(config.routes) || config.reader.fullTextSearch;
