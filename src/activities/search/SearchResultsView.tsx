import type { JSX } from 'preact';
import { ProgressRing } from '../../ui/ProgressRing';
import { textStyleCss } from '../../project/theme/css';
import type { Theme } from '../../project/theme/types';
import type { Excerpt } from './excerpt';
import { resultsContent, resultTitle } from './resultsDisplay';
import type { SearchResult } from './searchDataSource';
import type { SearchResultsPhase } from './searchResultsState';
import type { SearchPlacement } from './SearchSwitch';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
const RING_SIZE = 36;
const RING_STROKE = 4;

export interface ResultsViewProps {
  readonly phase: Exclude<SearchResultsPhase, { kind: 'idle' }>;
  readonly theme: Theme;
  readonly placement: SearchPlacement;
  readonly onOpen: (result: SearchResult) => void;
  readonly onOutsideTap: () => void;
  /** How many of the rows to draw (all by default); the rest come in a later frame. */
  readonly rowLimit?: number;
}

/** The line of a page found by its text: plain text and the matched words in bold, as text nodes. */
function ExcerptLine({ excerpt, style }: { excerpt: Excerpt; style: JSX.CSSProperties }) {
  return (
    <span class="search-row-excerpt" style={style}>
      {excerpt.map((part, i) => (part.bold ? <b key={i}>{part.text}</b> : part.text))}
    </span>
  );
}

/** The first row (the progress bar while loading, else a gap), then one row per result. */
function ResultList(props: {
  results: readonly SearchResult[];
  rowLimit: number;
  loading: boolean;
  theme: Theme;
  onOpen: (result: SearchResult) => void;
}) {
  const rowText = textStyleCss(props.theme.textTheme.titleMedium);
  const excerptText = textStyleCss(props.theme.textTheme.bodyMedium);
  return (
    <ul class="search-list">
      <li class="search-list-lead" data-loading={props.loading ? 'true' : 'false'}>
        {props.loading && <div class="search-progress-bar" role="progressbar" aria-busy="true" />}
      </li>
      {/* By place, not by activity: a new list updates the rows where they are, never moves them. */}
      {props.results.slice(0, props.rowLimit).map((result, place) => (
        <li key={place} class={result.text ? 'search-list-text' : undefined}>
          <button
            type="button"
            class={result.text ? 'search-row search-row-text' : 'search-row'}
            style={rowText}
            onClick={() => props.onOpen(result)}
          >
            {result.text ? (
              <>
                <span class="search-row-title">{resultTitle(result.activity.title)}</span>
                <ExcerptLine excerpt={result.text.excerpt} style={excerptText} />
              </>
            ) : (
              resultTitle(result.activity.title)
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The error text, the ring, "No matches found", or the list of results with its progress bar. */
export function SearchResultsView({
  phase,
  theme,
  placement,
  onOpen,
  onOutsideTap,
  rowLimit = Infinity,
}: ResultsViewProps) {
  const message = textStyleCss(theme.textTheme.titleSmall);
  const content = resultsContent(phase);
  return (
    <div
      class={`search-results search-results-${placement}`}
      onPointerDown={(e) => {
        if (!(e.target as Element).closest('.search-row')) onOutsideTap();
      }}
    >
      {content === 'error' && (
        <p class="search-message" style={message}>
          {SEARCH_ERROR_TEXT}
        </p>
      )}
      {content === 'ring' && (
        <div class="search-message">
          <ProgressRing size={RING_SIZE} stroke={RING_STROKE} color="var(--color-primary)" />
        </div>
      )}
      {content === 'noMatches' && (
        <p class="search-message" style={message}>
          {NO_MATCHES_TEXT}
        </p>
      )}
      {content === 'list' && phase.kind === 'results' && (
        <ResultList
          results={phase.results}
          rowLimit={rowLimit}
          loading={phase.loading}
          theme={theme}
          onOpen={onOpen}
        />
      )}
    </div>
  );
}
