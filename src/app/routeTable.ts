import type { VNode } from 'preact';
import type { ScreenContext } from '../project/model/routeEntry';
import { SPLASH_PATH } from '../project/description/schema';
import type { BuildConfig } from './buildConfig';
import type { RouteTable } from './navigation/navigator';

/**
 * Path → screen builder: every activity of `routes`, plus the splash when the app has one.
 * Paths are unique (the description validator guarantees it), so no entry overwrites another.
 */
export function buildRouteTable(
  config: BuildConfig,
  screens: ScreenContext['screens'],
  splash: (() => VNode) | undefined,
): RouteTable {
  const context: ScreenContext = { routes: config.routes, screens };
  const table = new Map<string, () => VNode>();
  for (const entry of config.routes)
    table.set(entry.activity.path, () => entry.buildScreen(context));
  if (config.splash && splash) table.set(SPLASH_PATH, splash);
  return table;
}

/** The first route: the splash when configured, otherwise the dashboard. */
export function initialRoute(config: BuildConfig): string {
  return config.splash ? SPLASH_PATH : config.dashboardPath;
}
