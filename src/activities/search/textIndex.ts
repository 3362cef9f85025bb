import MiniSearch, { type AsPlainObject, type SearchOptions } from 'minisearch';
import {
  foldWord,
  SEARCH_INDEX_VERSION,
  textIndexOptions,
  TITLE_BOOST,
  WORD_SOURCE,
  type IndexedPage,
} from '../../protocol/pageText';
import { excerptAt, type Excerpt } from './excerpt';

/** Words this long or longer are found with one typo (a letter left out, added or changed). */
export const TYPO_MIN_LENGTH = 5;

/**
 * How a query is matched: every word must be found (each further word narrows the list), the
 * last one also as the start of a longer word (it is being typed), words of five letters or more
 * also with one typo; pages rank by relevance, a word of the title counting double.
 */
const QUERY_OPTIONS: SearchOptions = {
  combineWith: 'AND',
  prefix: (_term, index, terms) => index === terms.length - 1,
  fuzzy: (term) => (term.length >= TYPO_MIN_LENGTH ? 1 : 0),
  boost: { title: TITLE_BOOST },
};

/** A page whose text matches, with what to show of it and what to look for when it opens. */
export interface TextMatch {
  readonly path: string;
  /** The line around the first place of the body where a matched word stands. */
  readonly excerpt: Excerpt;
  /** The words of the index that matched (folded), which the page shows when it opens. */
  readonly terms: readonly string[];
}

/** A word of a page's body: where it stands in the text, and its folded form. */
interface PlacedWord {
  readonly start: number;
  readonly end: number;
  readonly folded: string;
}

interface PreparedPage {
  readonly page: IndexedPage;
  /** Cut and folded once, when the index loads, so that a keystroke only compares. */
  readonly words: readonly PlacedWord[];
}

function placedWords(text: string): PlacedWord[] {
  const words: PlacedWord[] = [];
  for (const match of text.matchAll(new RegExp(WORD_SOURCE, 'gu'))) {
    const start = match.index;
    words.push({ start, end: start + match[0].length, folded: foldWord(match[0]) });
  }
  return words;
}

/** The pages' text with its index, as read from the package's index file. */
export class TextIndex {
  private readonly pages: ReadonlyMap<string, PreparedPage>;

  private constructor(
    private readonly search: MiniSearch<IndexedPage>,
    pages: readonly IndexedPage[],
  ) {
    this.pages = new Map(pages.map((page) => [page.path, { page, words: placedWords(page.text) }]));
  }

  /** The index of the file's JSON; fails on any other form of file. */
  static fromJson(json: unknown): TextIndex {
    if (typeof json !== 'object' || json === null) throw new Error('The text index is no object');
    const { version, pages, index } = json as Record<string, unknown>;
    if (version !== SEARCH_INDEX_VERSION)
      throw new Error(`The text index is of version ${String(version)}`);
    if (!Array.isArray(pages) || !pages.every(isIndexedPage))
      throw new Error('The text index has no list of pages');
    const search = MiniSearch.loadJS<IndexedPage>(index as AsPlainObject, textIndexOptions());
    return new TextIndex(search, pages);
  }

  /** The pages matching `query`, most relevant first, each with its excerpt. */
  find(query: string): TextMatch[] {
    const matches: TextMatch[] = [];
    for (const result of this.search.search(query, QUERY_OPTIONS)) {
      const prepared = this.pages.get(String(result.id));
      if (!prepared) continue;
      let excerpt: Excerpt | undefined;
      matches.push({
        path: prepared.page.path,
        // Made when a row first shows it: a keystroke's first frame draws only the first rows.
        get excerpt() {
          if (excerpt) return excerpt;
          const terms = new Set(result.terms);
          const first = prepared.words.findIndex((word) => terms.has(word.folded));
          return (excerpt = excerptAt(prepared.page.text, prepared.words, first, terms));
        },
        terms: result.terms,
      });
    }
    return matches;
  }
}

function isIndexedPage(value: unknown): value is IndexedPage {
  if (typeof value !== 'object' || value === null) return false;
  const { path, title, text } = value as Record<string, unknown>;
  return typeof path === 'string' && typeof title === 'string' && typeof text === 'string';
}
