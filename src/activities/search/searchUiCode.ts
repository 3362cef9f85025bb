import { LazyModule } from '../../platform/core/lazyModule';
import type { RouteEntry } from '../../project/model/routeEntry';
import { useApp } from '../../ui/context';
import { hasSearchableActivity } from './searchable';

export type SearchUi = typeof import('./searchUi');

/** The search's interface code, apart from the screens that show it. */
export const searchUiCode = new LazyModule<SearchUi>(() => import('./searchUi'));

/**
 * Loads the search's interface before the first screen when the app has something to find, and
 * nothing otherwise. Never rejects: a failed load leaves the screens without search.
 */
export async function prepareSearchUi(
  routes: readonly RouteEntry[],
  report: (error: unknown) => void,
): Promise<void> {
  if (!hasSearchableActivity(routes)) return;
  await searchUiCode.load().catch(report);
}

/**
 * This app's search interface, or undefined where it has not been loaded: the entry loads it
 * before the first screen when the app has something to find (the preview loads it always, as
 * its script may open a search on any screen). Either way the answer is the same for every build
 * of a screen, so a screen may call the interface's hooks on this condition.
 */
export function useSearchUi(): SearchUi | undefined {
  return searchUiCode.current;
}

/** Whether the screens offer the search: only where any activity can be found by it. */
export function useSearchOffered(): boolean {
  return hasSearchableActivity(useApp().config.routes);
}
