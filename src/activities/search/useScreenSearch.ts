import { useEffect, useMemo } from 'preact/hooks';
import { useApp, useRoute } from '../../ui/context';
import type { Route } from '../../ui/route';
import { activitySearch } from './searchDataSource';
import { ScreenSearch } from './screenSearch';

/** The search of each screen on the stack, by its route, for the preview's script interface. */
const byRoute = new WeakMap<Route, ScreenSearch>();

/** The search of the screen shown by `route`, while that screen exists. */
export const searchOfRoute = (route: Route): ScreenSearch | undefined => byRoute.get(route);

/**
 * This screen's search, created with the screen and disposed with it. It answers the back key
 * after the screen's own back rules (a custom page walks its web history first).
 */
export function useScreenSearch(): ScreenSearch {
  const { config } = useApp();
  const { route } = useRoute();
  const search = useMemo(() => new ScreenSearch(activitySearch, config), [config]);
  useEffect(() => {
    byRoute.set(route, search);
    const back = route.addBackHandler(() => search.back(), 'late');
    return () => {
      back.remove();
      if (byRoute.get(route) === search) byRoute.delete(route);
      search.dispose();
    };
  }, [route, search]);
  return search;
}
