import type { SearchResultsPhase } from './searchResultsState';

/** Titles longer than this are cut. */
export const MAX_TITLE_LENGTH = 70;
const ELLIPSIS = '...';

/** A result row's title: whole up to 70 characters, else its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? title.slice(0, MAX_TITLE_LENGTH - 1) + ELLIPSIS : title;
}

/** What the results view shows in place of the body, or `body` when it shows nothing. */
export type ResultsContent = 'body' | 'error' | 'ring' | 'noMatches' | 'list';

export function resultsContent(phase: SearchResultsPhase): ResultsContent {
  if (phase.kind !== 'results') return phase.kind === 'error' ? 'error' : 'body';
  if (phase.results.length > 0) return 'list';
  return phase.loading ? 'ring' : 'noMatches';
}
