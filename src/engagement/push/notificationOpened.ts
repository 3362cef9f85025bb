import type { PlatformKind } from '../../platform/device/port';
import type { UrlLauncher } from '../../platform/launcher/port';
import type { ActivityNavigation, NavigatorLike } from '../../project/model/navigation';
import { findActivity, type RouteEntry } from '../../project/model/routeEntry';
import { isDeepLink } from '../../protocol/deepLink';
import { launchOptionsFor } from '../openExternally';

/** Web links of a notification: the test is exact and case-sensitive. */
const WEB_PREFIXES = ['https://', 'http://'] as const;
const SCHEME_SEPARATOR = '://';

/** What opening a notification did. */
export type NotificationOutcome =
  | { readonly action: 'openedUrl'; readonly url: string }
  | { readonly action: 'urlRefused'; readonly url: string }
  | { readonly action: 'ignoredUrl' }
  | { readonly action: 'openedActivity'; readonly path: string }
  | { readonly action: 'noActivity'; readonly path: string }
  | { readonly action: 'notDeepLink' }
  | { readonly action: 'noPath' }
  | { readonly action: 'nothing' };

export interface NotificationDeps {
  readonly launcher: UrlLauncher;
  readonly platform: PlatformKind;
  readonly hub: ActivityNavigation;
  /** The root navigator: activities are opened on it. */
  readonly navigator: NavigatorLike;
  readonly routes: readonly RouteEntry[];
  readonly failed: (error: unknown) => void;
}

/**
 * The activity path a deep link names: the text between the first "://" and the next one (or the
 * end), after a "/". A text that is not a deep link names none.
 */
export function deepLinkTargetPath(text: string): string | undefined {
  if (!isDeepLink(text)) return undefined;
  return '/' + text.split(SCHEME_SEPARATOR)[1]!;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What the app does with an opened notification. A `launchUrl` decides alone: a web link opens in
 * the browser when the system can open it, anything else is ignored, and the data is not looked
 * at. Otherwise a deep link in the data's "path" opens its activity through the hub, as an in-app
 * link does (the hub's handlers act first; the move is logged and pushed on the root navigator).
 *
 * The payload comes from outside and is checked here: data without a text "path" (a plain
 * message, a number, a nested record) is an ordinary notification and does nothing.
 */
export async function onNotificationOpened(
  notification: unknown,
  deps: NotificationDeps,
): Promise<NotificationOutcome> {
  const fields: Readonly<Record<string, unknown>> = isRecord(notification) ? notification : {};
  const launchUrl = fields['launchUrl'];
  if (launchUrl !== undefined && launchUrl !== null) {
    if (typeof launchUrl !== 'string' || !WEB_PREFIXES.some((p) => launchUrl.startsWith(p)))
      return { action: 'ignoredUrl' };
    if (!(await deps.launcher.canLaunch(launchUrl)))
      return { action: 'urlRefused', url: launchUrl };
    const opened = await deps.launcher.launch(
      launchUrl,
      launchOptionsFor(deps.platform, launchUrl),
    );
    return opened
      ? { action: 'openedUrl', url: launchUrl }
      : { action: 'urlRefused', url: launchUrl };
  }
  const data = fields['additionalData'];
  if (data === undefined || data === null) return { action: 'nothing' };
  const path = isRecord(data) ? data['path'] : undefined;
  if (typeof path !== 'string') return { action: 'noPath' };
  const target = deepLinkTargetPath(path);
  if (target === undefined) return { action: 'notDeepLink' };
  const activity = findActivity(deps.routes, target);
  if (!activity) return { action: 'noActivity', path: target };
  // Started, not awaited: a handler of the hub may hold the move (an interstitial on screen).
  deps.hub.openActivity(activity, deps.navigator).catch(deps.failed);
  return { action: 'openedActivity', path: target };
}

/** Cuts a long text for display (a path may be 100 KB). */
function short(text: string): string {
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
}

/** The outcome in words, for the simulated device's pane. */
export function describeOutcome(outcome: NotificationOutcome): string {
  switch (outcome.action) {
    case 'openedUrl':
      return `opened ${short(outcome.url)} outside the app`;
    case 'urlRefused':
      return `nothing: the system cannot open ${short(outcome.url)}`;
    case 'ignoredUrl':
      return 'nothing: the launch URL is not a web link';
    case 'openedActivity':
      return `opened ${short(outcome.path)}`;
    case 'noActivity':
      return `nothing: no activity has the path ${short(outcome.path)}`;
    case 'notDeepLink':
      return 'nothing: the path is not a deep link';
    case 'noPath':
      return 'nothing: the data hold no text "path"';
    case 'nothing':
      return 'nothing: no launch URL and no data';
  }
}
