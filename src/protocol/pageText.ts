/**
 * The pages' text as the full-text search reads it: the index file the build writes into the
 * package, and the one way words are cut and folded, which the build (indexing), the app
 * (queries, excerpts) and the page agent (finding the match in the page) share.
 */

/** The index's file at the package root. Fetched only when a search opens. */
export const SEARCH_INDEX_FILE = 'search-index.json';

/** The form of the file; an app reading another version finds no page text. */
export const SEARCH_INDEX_VERSION = 1;

/** A page's visible text: its title, and its body's text as blocks (headings, paragraphs...). */
export interface IndexedPage {
  /** The activity's path, by which the app opens it. */
  readonly path: string;
  readonly title: string;
  /** The blocks, one per line. */
  readonly text: string;
}

export interface SearchIndexFile {
  readonly version: typeof SEARCH_INDEX_VERSION;
  readonly pages: readonly IndexedPage[];
  /** The search library's own serialised index of `pages`, by `path`. */
  readonly index: unknown;
}

/** A word of the title counts this many times a word of the body. */
export const TITLE_BOOST = 2;

/**
 * A word: a run of letters, combining marks and digits. Anything else (spaces, punctuation,
 * symbols) separates words, so "¿cómo?" is the word "cómo" and "bien-estar" two words.
 */
export const WORD_SOURCE = '[\\p{L}\\p{M}\\p{N}]+';

/** The words of `text`, in order. */
export function wordsOf(text: string): string[] {
  return text.match(new RegExp(WORD_SOURCE, 'gu')) ?? [];
}

/**
 * A word as the search compares it: lower case, without accents or diaeresis ("Canción" and
 * "cancion" are one word, "pingüino" and "pinguino" too), but "ñ" stays a letter of its own
 * ("año" is not "ano"), as Spanish collation has it at its base strength. The page agent folds
 * the same way.
 */
export function foldWord(word: string): string {
  return word
    .toLowerCase()
    .normalize('NFD')
    .replace(/n\u0303/g, 'ñ')
    .replace(/\p{M}/gu, '');
}

/**
 * How the index is made, and read again: the same for the build and the app (a page's path is
 * its id; the title and the text are its fields).
 */
export function textIndexOptions() {
  return {
    idField: 'path',
    fields: ['title', 'text'],
    tokenize: wordsOf,
    processTerm: foldWord,
  };
}
