import type { VNode } from 'preact';
import type { ScreenFactory } from '../activities/screenFactory';
import { SPLASH_PATH } from '../project/description/schema';
import { findActivity } from '../project/model/routeEntry';
import type { BuildConfig } from './buildConfig';
import type { RouteTable } from './navigation/navigator';

/**
 * Path → screen builder: every activity of `routes`, plus the splash when the app has one.
 * Paths are unique (the description validator guarantees it), so no entry overwrites another.
 */
export function buildRouteTable(
  config: BuildConfig,
  screens: ScreenFactory,
  splash: (() => VNode) | undefined,
): RouteTable {
  const { routes } = config;
  const table = new Map<string, () => VNode>();
  for (const entry of routes) {
    const { path } = entry.activity;
    // The screen of the first entry with this path (this entry's own when none).
    table.set(path, () => screens.build(findActivity(routes, path) ?? entry.activity));
  }
  if (config.splash && splash) table.set(SPLASH_PATH, splash);
  return table;
}

/** The first route: the splash when configured, otherwise the dashboard. */
export function initialRoute(config: BuildConfig): string {
  return config.splash ? SPLASH_PATH : config.dashboardPath;
}
