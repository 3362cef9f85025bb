import type { Activity } from '../../project/model/activity';
import type { RouteEntry } from '../../project/model/routeEntry';
import type { Orientation, SystemChrome } from '../../platform/systemChrome/port';
import type { CrashReporter } from '../../platform/crash/port';
import type { NavigationHub } from './navigationHub';
import type { Route } from '../../ui/route';
import type { NavigatorObserver } from './navigator';

/**
 * Passes every pushed full-screen page with a page below it through the hub, after the push, as
 * the activity of the last route name seen (unnamed pushes reuse the previous name).
 */
export class ActivityRouteObserver implements NavigatorObserver {
  private readonly byPath = new Map<string, Activity>();
  private lastName: string | undefined;

  constructor(
    private readonly hub: NavigationHub,
    routes: readonly RouteEntry[],
  ) {
    for (const entry of routes) this.byPath.set(entry.activity.path, entry.activity);
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.name !== undefined) this.lastName = route.name;
    const activity = this.lastName === undefined ? undefined : this.byPath.get(this.lastName);
    if (previous && activity && route.kind === 'page') void this.hub.navigate(activity, () => {});
  }
}

const ALL_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/** The orientations a route allows, by its name. */
export function orientationsFor(name: string): readonly Orientation[] {
  return PORTRAIT_ROUTE_WORDS.some((w) => name.includes(w)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

/** Sets the allowed orientations from the name of the route that becomes visible. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly chrome: SystemChrome) {}

  didPush(route: Route): void {
    this.apply(route.name);
  }

  didPop(_route: Route, previous: Route | undefined): void {
    this.apply(previous?.name);
  }

  private apply(name: string | undefined): void {
    if (name === undefined) return;
    void this.chrome.setAllowedOrientations(orientationsFor(name));
  }
}

/** Records navigation breadcrumbs with the crash reporter. */
export class CrashBreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly crash: CrashReporter) {}

  didPush(route: Route, previous: Route | undefined): void {
    this.crash.addNavigationBreadcrumb({ from: previous?.name, to: route.name });
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.crash.addNavigationBreadcrumb({ from: route.name, to: previous?.name });
  }
}
