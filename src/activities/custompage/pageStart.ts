import type { OpenRequest } from '../../project/model/navigation';

/** Where a page shows first when its screen opens. */
export type PageStart =
  | { readonly kind: 'top' }
  /** The first place of the page where one of `terms` stands, marked for a moment. */
  | { readonly kind: 'textMatch'; readonly terms: readonly string[] };

const TOP: PageStart = Object.freeze({ kind: 'top' });

/**
 * The one place that decides where a page starts. An open from a search row of the page's text
 * shows the match, whatever else would place the page; any other open starts at the top.
 */
export function pageStart(request: OpenRequest | undefined): PageStart {
  const match = request?.textMatch;
  if (match && match.terms.length > 0) return { kind: 'textMatch', terms: match.terms };
  return TOP;
}
