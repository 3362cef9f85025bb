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

/**
 * The pages' text with its index, as read from the package's index file.
 *
 * A query of one letter is the slowest there is: it is the start of a good part of all words,
 * and each of them is looked up. It is also every search's first keystroke. So the results of
 * each letter that starts a word can be found ahead (`prepareNextLetter`), while the reader has
 * yet to type, and a one-letter query then only reads them.
 */
export class TextIndex {
  private readonly pages: ReadonlyMap<string, PreparedPage>;
  /** The letters that start words, those that start the most words first. */
  private readonly lettersToPrepare: string[];
  private readonly byLetter = new Map<string, readonly TextMatch[]>();

  private constructor(
    private readonly miniSearch: MiniSearch<IndexedPage>,
    pages: readonly IndexedPage[],
  ) {
    this.pages = new Map(pages.map((page) => [page.path, { page, words: placedWords(page.text) }]));
    const starts = new Map<string, number>();
    for (const { words } of this.pages.values())
      for (const { folded } of words) {
        const first = String.fromCodePoint(folded.codePointAt(0)!);
        starts.set(first, (starts.get(first) ?? 0) + 1);
      }
    this.lettersToPrepare = [...starts].sort((a, b) => b[1] - a[1]).map(([letter]) => letter);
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

  /**
   * Finds the results of the next letter that starts words, ahead of its query, with the
   * excerpts of the first `excerpts` of them (those a first frame shows); false once all are
   * found. Each call is one letter's search, a few milliseconds.
   */
  prepareNextLetter(excerpts: number): boolean {
    const letter = this.lettersToPrepare.shift();
    if (letter === undefined) return false;
    if (!this.byLetter.has(letter)) {
      const matches = this.search(letter);
      for (const match of matches.slice(0, excerpts)) void match.excerpt; // made once, then kept
      this.byLetter.set(letter, matches);
    }
    return this.lettersToPrepare.length > 0;
  }

  /** The pages matching `query`, most relevant first, each with its excerpt. */
  find(query: string): readonly TextMatch[] {
    const letter = oneLetter(query);
    if (letter === undefined) return this.search(query);
    let matches = this.byLetter.get(letter);
    if (!matches) this.byLetter.set(letter, (matches = this.search(letter)));
    return matches;
  }

  private search(query: string): TextMatch[] {
    const matches: TextMatch[] = [];
    for (const result of this.miniSearch.search(query, QUERY_OPTIONS)) {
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

/** The folded letter a query of one letter (and spaces) asks for. */
function oneLetter(query: string): string | undefined {
  const word = query.trim();
  if ([...word].length !== 1) return undefined;
  const folded = foldWord(word);
  return [...folded].length === 1 ? folded : undefined;
}

function isIndexedPage(value: unknown): value is IndexedPage {
  if (typeof value !== 'object' || value === null) return false;
  const { path, title, text } = value as Record<string, unknown>;
  return typeof path === 'string' && typeof title === 'string' && typeof text === 'string';
}
