import type { AnyActivity } from '../../project/model/activity';
import type { RouteEntry } from '../../project/model/routeEntry';
import { matcherCode } from './searchUiCode';
import type { Excerpt } from './excerpt';
import type { TextMatch } from './textIndex';

/** One matching activity; a page found by its text also has what matched there. */
export interface SearchResult {
  readonly activity: AnyActivity;
  readonly text?: {
    /** The line around the first match, the matched words in bold. */
    readonly excerpt: Excerpt;
    /** The words that matched, for the page to show when it opens. */
    readonly terms: readonly string[];
  };
}

/** The pages' text, searched after the keywords; loaded on first call, then kept. */
export interface PageTextSource {
  (): Promise<{ find(query: string): readonly TextMatch[] }>;
}

/** What a search reads of the screen's context: the route entries, and the pages' text if any. */
export interface SearchContext {
  readonly routes: readonly RouteEntry[];
  readonly pageText?: PageTextSource;
}

/** Finds the activities matching a query; stateless, it reads the route entries on every search. */
export interface SearchDataSource {
  /** The matching activities in result order; rejects when the configuration cannot be searched. */
  findMatches(text: string, context: SearchContext): Promise<readonly SearchResult[]>;
}

/**
 * The search over the activities' keywords, then, where the app has the pages' text, the pages
 * whose text matches that the keywords did not find, each once.
 */
export const activitySearch: SearchDataSource = {
  async findMatches(text, context) {
    const { matchActivities } = matcherCode.current ?? (await matcherCode.load());
    const results: SearchResult[] = matchActivities(text, context.routes).map((activity) => ({
      activity,
    }));
    if (!context.pageText || text.trim() === '') return results;
    const listed = new Set(results.map((r) => r.activity.path));
    const byPath = activitiesByPath(context.routes);
    for (const match of (await context.pageText()).find(text)) {
      const activity = byPath.get(match.path);
      if (!activity || listed.has(activity.path)) continue;
      listed.add(activity.path);
      results.push({ activity, text: match });
    }
    return results;
  },
};

/** Each path's activity: the first entry's with that path, as a route opens it. */
const byPathOf = new WeakMap<readonly RouteEntry[], ReadonlyMap<string, AnyActivity>>();
function activitiesByPath(routes: readonly RouteEntry[]): ReadonlyMap<string, AnyActivity> {
  let map = byPathOf.get(routes);
  if (!map) {
    const paths = new Map<string, AnyActivity>();
    for (const { activity } of routes)
      if (!paths.has(activity.path)) paths.set(activity.path, activity);
    byPathOf.set(routes, (map = paths));
  }
  return map;
}
