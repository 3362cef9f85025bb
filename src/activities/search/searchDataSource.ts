import type { AnyActivity } from '../../project/model/activity';
import type { RouteEntry } from '../../project/model/routeEntry';
import { LazyModule } from '../../platform/core/lazyModule';

/** One matching activity. */
export interface SearchResult {
  readonly activity: AnyActivity;
}

/** What a search reads of the screen's context: the build configuration's route entries. */
export interface SearchContext {
  readonly routes: readonly RouteEntry[];
}

/** Finds the activities matching a query; stateless, it reads the route entries on every search. */
export interface SearchDataSource {
  /** The matching activities in result order; rejects when the configuration cannot be searched. */
  findMatches(text: string, context: SearchContext): Promise<readonly SearchResult[]>;
}

/**
 * The matcher (Bitap, a library of its own) loads apart from the screens: the app preloads it while
 * idle when an activity can be searched, and the first search waits for it otherwise.
 */
export const matcherCode = new LazyModule(() => import('./matchActivities'));

/** The search over the activities' keywords. */
export const activitySearch: SearchDataSource = {
  async findMatches(text, context) {
    const { matchActivities } = matcherCode.current ?? (await matcherCode.load());
    return matchActivities(text, context.routes).map((activity) => ({ activity }));
  },
};
