import type { Activity } from './activity';

/** Asked before every move to an activity and told when it happens. */
export interface NavigationHandler {
  /**
   * `true`: the handler takes the move over and runs `proceed` itself later (or never);
   * `false`: it does nothing with `proceed`.
   */
  beforeNavigate(activity: Activity, proceed: () => void): Promise<boolean>;
  afterNavigate(activity: Activity): void;
}

/**
 * What an open asks of the screen it opens, beside the activity. A page opened from a search
 * row of its text shows the match (see the custom page's `pageStart`).
 */
export interface OpenRequest {
  /** The words of the page's search match, folded as the search folds them. */
  readonly textMatch?: { readonly terms: readonly string[] };
}

/** Pushes a route on a navigator; what `openActivity` needs of the screen's context. */
export interface NavigatorLike {
  pushNamed(name: string, request?: OpenRequest): unknown;
}

/**
 * The app-wide navigation hub as the layers below the app use it: services register handlers,
 * screens open activities. The app's `NavigationHub` is the implementation.
 */
export interface ActivityNavigation {
  /** Appends a handler; handlers are never removed. */
  addHandler(handler: NavigationHandler): void;
  /**
   * Navigates to `activity`, pushing its route by name when the move proceeds; `request` goes to
   * the screen with its route.
   */
  openActivity(activity: Activity, navigator: NavigatorLike, request?: OpenRequest): Promise<void>;
}
