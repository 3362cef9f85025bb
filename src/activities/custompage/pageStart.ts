import type { OpenRequest } from '../../project/model/navigation';
import { isStarted, type ReadingPosition } from '../../service/reader/readingPosition';

/** Where a page opens. */
export type PageStart =
  /** At the fragment its URL names, where the browser puts it. */
  | { readonly kind: 'fragment' }
  /** The first place of the page where one of `terms` stands, marked for a moment. */
  | { readonly kind: 'textMatch'; readonly terms: readonly string[] }
  /** Where the reader left it: a share of its scrollable height. */
  | { readonly kind: 'saved'; readonly position: number }
  | { readonly kind: 'top' };

export interface PageStartFacts {
  /** The page's URL, as the web view names the load. */
  readonly url: string;
  /** Where the reader left the page last, if anywhere. */
  readonly saved: ReadingPosition | undefined;
  /** The words of a search match the screen was opened to show; its first load only. */
  readonly textMatch?: readonly string[] | undefined;
}

/** Whether the URL names a place in its page (`#` and something after it). */
const hasFragment = (url: string) => {
  const hash = url.indexOf('#');
  return hash >= 0 && hash < url.length - 1;
};

/** The words an open from a search row of a page's text asks its page to show, if any. */
export function textMatchOf(request: OpenRequest | undefined): readonly string[] | undefined {
  const terms = request?.textMatch?.terms;
  return terms && terms.length > 0 ? terms : undefined;
}

/**
 * Where a page opens, first rule that applies: a link to a place in the page goes there; an open
 * from a search row of its text shows the match; a page begun and not read to its end opens where
 * the reader left it; any other at its top (also one read to its end: reading it again starts at
 * the beginning).
 */
export function pageStart({ url, saved, textMatch }: PageStartFacts): PageStart {
  if (hasFragment(url)) return { kind: 'fragment' };
  if (textMatch && textMatch.length > 0) return { kind: 'textMatch', terms: textMatch };
  if (isStarted(saved)) return { kind: 'saved', position: saved.position };
  return { kind: 'top' };
}
