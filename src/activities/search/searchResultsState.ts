import { signal, type ReadonlySignal } from '@preact/signals';
import type { SearchContext, SearchDataSource, SearchResult } from './searchDataSource';

/** What the results view shows: nothing (the screen's body), a result list, or the error text. */
export type SearchResultsPhase =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'results';
      readonly results: readonly SearchResult[];
      /** A search is running; `results` is the last completed list meanwhile. */
      readonly loading: boolean;
    }
  | { readonly kind: 'error' };

/**
 * The longest text a search reads: four of the matcher's 32-character runs, so the longest query
 * costs about four short ones (a pasted page of 100,000 characters would take over a second, and
 * the screen with it). No title or keyword a reader types comes near it. A longer text is searched
 * as its first `MAX_QUERY_LENGTH` characters, so what follows them changes nothing.
 */
export const MAX_QUERY_LENGTH = 128;

const IDLE: SearchResultsPhase = Object.freeze({ kind: 'idle' });
const ERROR: SearchResultsPhase = Object.freeze({ kind: 'error' });

/** One screen's search results, with the data source it searches. */
export class SearchResultsState {
  private readonly current = signal<SearchResultsPhase>(IDLE);
  readonly phase: ReadonlySignal<SearchResultsPhase> = this.current;
  private completed: readonly SearchResult[] = [];

  constructor(readonly dataSource: SearchDataSource) {}

  /** The list of the last search that completed (empty before the first). */
  get lastCompleted(): readonly SearchResult[] {
    return this.completed;
  }

  /**
   * Runs the search for `text`, cut to its first `MAX_QUERY_LENGTH` characters. An empty text shows
   * the body again; a text ending in a space changes nothing (the word is not finished). Searches
   * are neither cancelled nor ordered: each one that completes sets the state, so a slow earlier
   * search can override a later one.
   */
  async runQuery(fullText: string, context: SearchContext): Promise<void> {
    const text = fullText.slice(0, MAX_QUERY_LENGTH);
    if (text === '') {
      this.current.value = IDLE;
      return;
    }
    if (text.endsWith(' ')) return;
    this.current.value = { kind: 'results', results: this.completed, loading: true };
    try {
      const results = await this.dataSource.findMatches(text, context);
      this.completed = results;
      this.current.value = { kind: 'results', results, loading: false };
    } catch {
      this.current.value = ERROR;
    }
  }
}
