import type { NavigationDecision } from '../../platform/webview/port';

/** The two spellings of the builder's deep-link scheme; the test is exact and case-sensitive. */
export const DEEP_LINK_PREFIXES = ['corvexaV3://', 'corvexav3://'] as const;

/** Schemes of other apps that the system launcher opens (compared in lower case). */
const APP_SCHEME_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export function isDeepLink(url: string): boolean {
  return DEEP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix));
}

export interface LinkPolicyActions {
  /** Opens the activity or content file a deep link names; may throw. */
  resolveDeepLink(url: string): void;
  /** Hands the URL to the system; not awaited, its failure is not this policy's concern. */
  openExternally(url: string): void;
  /** The developer log, for a deep link that failed to resolve. */
  developerLog(message: string): void;
}

/**
 * The custom page's link policy, first matching rule deciding: nothing to load → allow; a deep
 * link → resolved inside the app, cancel; web links and links to other apps → the system, cancel;
 * everything else (relative files, other schemes) → allow. A deep link that fails to resolve is
 * logged and left to the web view (allow).
 */
export function decideNavigation(url: string, actions: LinkPolicyActions): NavigationDecision {
  if (url === '') return 'allow';
  if (isDeepLink(url)) {
    try {
      actions.resolveDeepLink(url);
      return 'cancel';
    } catch (error) {
      actions.developerLog(error instanceof Error ? error.message : String(error));
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith('http') || APP_SCHEME_PREFIXES.some((p) => lower.startsWith(p))) {
    actions.openExternally(url);
    return 'cancel';
  }
  return 'allow';
}
