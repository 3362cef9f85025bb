import { CustomPageActivity, type Activity } from '../../project/model/activity';
import { findActivity, type RouteEntry } from '../../project/model/routeEntry';

export type DeepLinkTarget =
  | { readonly kind: 'activity'; readonly activity: Activity }
  | {
      readonly kind: 'contentFile';
      readonly activity: CustomPageActivity;
      readonly activityPath: string;
      readonly subPath: string;
    }
  | { readonly kind: 'none' };

/**
 * What a deep link inside a page names: the text after the first "://" up to its first "/" is the
 * activity, the rest (from that "/") a sub-path. A sub-path only counts for custom pages, where it
 * names another file of the page's folder.
 */
export function resolveDeepLinkTarget(url: string, routes: readonly RouteEntry[]): DeepLinkTarget {
  const separator = url.indexOf('://');
  if (separator < 0) throw new Error(`Not a deep link: ${url}`);
  const rest = url.slice(separator + 3);
  const slash = rest.indexOf('/');
  const name = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = slash < 0 ? '' : rest.slice(slash);
  const activityPath = '/' + name;
  const activity = findActivity(routes, activityPath);
  if (!activity) return { kind: 'none' };
  if (activity instanceof CustomPageActivity && subPath !== '')
    return { kind: 'contentFile', activity, activityPath, subPath };
  return { kind: 'activity', activity };
}
