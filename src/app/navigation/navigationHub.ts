import type { Activity } from '../../project/model/activity';
import type { NavigationHandler, NavigatorLike, OpenRequest } from '../../project/model/navigation';
import type { CrashReporter } from '../../platform/crash/port';
import type { EventLogger } from '../../service/analytics/analytics';

export type { NavigationHandler, NavigatorLike };

export const NAVIGATION_EVENT = 'v3-navigation';
export const NAVIGATION_ERROR_HINT = 'Error when navigating to ';

/**
 * The app-wide dispatcher every move to an activity passes: handlers act before and after it, and
 * every move that proceeds is logged as "v3-navigation".
 */
export class NavigationHub {
  private readonly handlerList: NavigationHandler[] = [];

  constructor(
    private readonly analytics: EventLogger,
    private readonly crash: CrashReporter,
  ) {}

  get handlers(): readonly NavigationHandler[] {
    return this.handlerList;
  }

  /** Appends a handler; handlers are never removed. */
  addHandler(handler: NavigationHandler): void {
    this.handlerList.push(handler);
  }

  async navigate(activity: Activity, done: () => void): Promise<void> {
    const capture = (error: unknown) =>
      this.crash.captureException(error, NAVIGATION_ERROR_HINT + activity.toString());
    // A handler that took the move over may run `proceed` after an error already ran it, and an
    // error inside `proceed` must not run it again: the move happens once.
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      this.analytics.logEvent(NAVIGATION_EVENT, { to: activity.typeName() });
      // A broken handler neither keeps the others from being told nor stops the move.
      for (const handler of this.handlerList) {
        try {
          handler.afterNavigate(activity);
        } catch (error) {
          capture(error);
        }
      }
      try {
        done();
      } catch (error) {
        capture(error);
      }
    };
    try {
      let taken = false;
      // Every handler is asked, one after the other, even after one has taken the move.
      for (const handler of [...this.handlerList]) {
        if (await handler.beforeNavigate(activity, proceed)) taken = true;
      }
      if (!taken) proceed();
    } catch (error) {
      capture(error);
      proceed();
    }
  }

  /**
   * Navigates to `activity`, pushing its route by name when the move proceeds, with `request`
   * for its screen.
   */
  openActivity(activity: Activity, navigator: NavigatorLike, request?: OpenRequest): Promise<void> {
    return this.navigate(activity, () => navigator.pushNamed(activity.path, request));
  }
}
