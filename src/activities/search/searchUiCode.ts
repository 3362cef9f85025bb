import { signal } from '@preact/signals';
import { LazyModule } from '../../platform/core/lazyModule';
import type { RouteEntry } from '../../project/model/routeEntry';
import { useApp } from '../../ui/context';
import { hasSearchableActivity, offersSearch } from './searchable';

export type SearchUi = typeof import('./searchUi');

const loaded = signal<SearchUi | undefined>(undefined);

/**
 * The matcher (Bitap, a library of its own) loads apart from the screens: the app preloads it while
 * idle when an activity can be searched, and the first search waits for it otherwise.
 */
export const matcherCode = new LazyModule(() => import('./matchActivities'));

/** The results' view loads apart from the screens; preloaded while idle where search can run. */
export const searchResultsCode = new LazyModule(() => import('./SearchResultsView'));

/** The search's interface code, apart from the screens that show it. */
export const searchUiCode = new LazyModule<SearchUi>(() =>
  import('./searchUi').then((ui) => (loaded.value = ui)),
);

/**
 * Loads the search's interface before the first screen when an activity can be found by its
 * keywords, and nothing otherwise (the full-text search alone loads it after the first frame).
 * Never rejects: a failed load leaves the screens without search.
 */
export async function prepareSearchUi(
  routes: readonly RouteEntry[],
  report: (error: unknown) => void,
): Promise<void> {
  if (!hasSearchableActivity(routes)) return;
  await searchUiCode.load().catch(report);
}

/**
 * This app's search interface, or undefined until it has loaded: before the first screen when
 * the app has keywords to find (the preview loads it always, as its script may open a search on
 * any screen), after the first frame for the full-text search alone. A screen that reads it is
 * built again when it arrives.
 */
export function useSearchUi(): SearchUi | undefined {
  return loaded.value;
}

/** Whether the screens offer the search. */
export function useSearchOffered(): boolean {
  return offersSearch(useApp().config);
}
