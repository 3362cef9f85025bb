import type { NavigationDecision, NavigationRequest } from '../../platform/webview/port';
import { isDeepLink } from '../../protocol/deepLink';

/** Schemes of other apps that the system launcher opens (compared in lower case). */
const APP_SCHEME_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

const LOGGED_URL_LENGTH = 100;

export interface LinkPolicyActions {
  /** Opens the activity or content file a deep link names; may throw. */
  resolveDeepLink(url: string): void;
  /** Hands the URL to the system; not awaited, its failure is not this policy's concern. */
  openExternally(url: string): void;
  /** The developer log: a deep link that failed to resolve, a request refused. */
  developerLog(message: string): void;
}

/**
 * The custom page's link policy, first matching rule deciding: nothing to load → allow; a deep
 * link → resolved inside the app, cancel; web links and links to other apps → the system, cancel;
 * everything else (relative files, other schemes) → allow. A deep link that fails to resolve is
 * logged and left to the web view (allow).
 *
 * Leaving the page for another screen or another app takes a user's tap, as browsers ask of
 * links to other apps: a page script acting on its own is refused (cancel) and logged. Loads
 * inside the view need none.
 */
export function decideNavigation(
  url: string,
  request: NavigationRequest,
  actions: LinkPolicyActions,
): NavigationDecision {
  if (url === '') return 'allow';
  const deepLink = isDeepLink(url);
  const lower = url.toLowerCase();
  const external =
    !deepLink && (lower.startsWith('http') || APP_SCHEME_PREFIXES.some((p) => lower.startsWith(p)));
  if (!deepLink && !external) return 'allow';
  if (!request.hasGesture) {
    actions.developerLog(`Not opened without a user's tap: ${shortened(url)}`);
    return 'cancel';
  }
  if (external) {
    actions.openExternally(url);
    return 'cancel';
  }
  try {
    actions.resolveDeepLink(url);
    return 'cancel';
  } catch (error) {
    actions.developerLog(error instanceof Error ? error.message : String(error));
    return 'allow';
  }
}

function shortened(url: string): string {
  return url.length <= LOGGED_URL_LENGTH ? url : `${url.slice(0, LOGGED_URL_LENGTH)}…`;
}
