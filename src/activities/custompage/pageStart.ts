import { isStarted, type ReadingPosition } from '../../service/reader/readingPosition';

/** Where a page opens. */
export type PageStart =
  /** At the fragment its URL names, where the browser puts it. */
  | { readonly kind: 'fragment' }
  /** Where the reader left it: a share of its scrollable height. */
  | { readonly kind: 'saved'; readonly position: number }
  | { readonly kind: 'top' };

export interface PageStartFacts {
  /** The page's URL, as the web view names the load. */
  readonly url: string;
  /** Where the reader left the page last, if anywhere. */
  readonly saved: ReadingPosition | undefined;
}

/** Whether the URL names a place in its page (`#` and something after it). */
const hasFragment = (url: string) => {
  const hash = url.indexOf('#');
  return hash >= 0 && hash < url.length - 1;
};

/**
 * Where a page opens, first rule that applies: a link to a place in the page goes there; a page
 * begun and not read to its end opens where the reader left it; any other at its top (also one
 * read to its end: reading it again starts at the beginning).
 */
export function pageStart({ url, saved }: PageStartFacts): PageStart {
  if (hasFragment(url)) return { kind: 'fragment' };
  if (isStarted(saved)) return { kind: 'saved', position: saved.position };
  return { kind: 'top' };
}
