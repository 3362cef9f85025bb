import type { AnyActivity } from '../../project/model/activity';
import type { RouteEntry } from '../../project/model/routeEntry';
import { rankKeys } from './bitapMatcher';

/** An activity's search key: its keywords joined with single spaces ("" when it has none). */
export const searchKey = (activity: AnyActivity): string => activity.searchKeywords.join(' ');

/** The distinct search keys in route order, each with its activities in route order. */
export function groupByKey(routes: readonly RouteEntry[]): Map<string, AnyActivity[]> {
  const groups = new Map<string, AnyActivity[]>();
  for (const { activity } of routes) {
    if (activity.searchKeywords.length === 0) continue;
    const key = searchKey(activity);
    const group = groups.get(key);
    if (group) group.push(activity);
    else groups.set(key, [activity]);
  }
  return groups;
}

/**
 * The activities whose search key `query` matches, best key first, each activity once. Activities
 * are told apart by path, the name a route is opened by: should two entries carry the same path
 * under different keys, it is listed once, at the better key's place.
 */
export function matchActivities(query: string, routes: readonly RouteEntry[]): AnyActivity[] {
  if (query === '') return [];
  const groups = [...groupByKey(routes)];
  const collected = new Map<string, AnyActivity>();
  for (const index of rankKeys(
    query,
    groups.map(([key]) => key),
  )) {
    for (const activity of groups[index]![1]) {
      if (!collected.has(activity.path)) collected.set(activity.path, activity);
    }
  }
  return [...collected.values()];
}
