import type { RouteEntry } from '../../project/model/routeEntry';

/**
 * Whether any activity can be found by the search at all. Apart from the matcher, which loads with
 * the first search: a screen asks this on every build.
 */
export const hasSearchableActivity = (routes: readonly RouteEntry[]): boolean =>
  routes.some((entry) => entry.activity.searchKeywords.length > 0);
