/**
 * The builder's deep-link scheme, as pages and push notifications write it. The app, the build's
 * page agent and the description's checks all read it from here.
 */

/** The two spellings the app accepts; the test is exact and case-sensitive. */
export const DEEP_LINK_PREFIXES = ['corvexaV3://', 'corvexav3://'] as const;

/** The scheme as a URL parser reports it (schemes are lower-cased when parsed). */
export const DEEP_LINK_SCHEME = 'corvexav3';

export function isDeepLink(url: string): boolean {
  return DEEP_LINK_PREFIXES.some((prefix) => url.startsWith(prefix));
}
