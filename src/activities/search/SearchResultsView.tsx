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
  /** The same function from render to render, so that a list's rows are drawn once. */
  readonly onOpen: (result: SearchResult) => void;
  readonly onOutsideTap: () => void;
  /** How many of the rows to draw (all by default); the rest come in a later frame. */
  readonly rowLimit?: number;
  /** A list drawn before, whose rows past `rowLimit` are left as they were (out of sight). */
  readonly below?: readonly SearchResult[];
}

/** The line of a page found by its text: plain text and the matched words in bold, as text nodes. */
function ExcerptLine({ excerpt }: { excerpt: Excerpt }) {
  return (
    <span class="search-row-excerpt">
      {excerpt.map((part, i) => (part.bold ? <b key={i}>{part.text}</b> : part.text))}
    </span>
  );
}

type OpenResult = (result: SearchResult) => void;

/** The result rows, by place, not by activity: a new list updates them where they are. */
function resultRows(results: readonly SearchResult[], rowLimit: number, onOpen: OpenResult) {
  return results.slice(0, rowLimit).map((result, place) => (
    <li key={place} class={result.text ? 'search-list-text' : undefined}>
      <button
        type="button"
        class={result.text ? 'search-row search-row-text' : 'search-row'}
        onClick={() => onOpen(result)}
      >
        {result.text ? (
          <>
            <span class="search-row-title">{resultTitle(result.activity.title)}</span>
            <ExcerptLine excerpt={result.text.excerpt} />
          </>
        ) : (
          resultTitle(result.activity.title)
        )}
      </button>
    </li>
  ));
}

/**
 * The rows last drawn of each list. The same rows, handed back, are not compared again: a search
 * starting (its bar shown over the last list) redraws the bar, not every row under it.
 */
const drawnRows = new WeakMap<
  readonly SearchResult[],
  { rowLimit: number; onOpen: OpenResult; rows: ReturnType<typeof resultRows> }
>();

function rowsOf(results: readonly SearchResult[], rowLimit: number, onOpen: OpenResult) {
  const drawn = drawnRows.get(results);
  if (drawn?.rowLimit === rowLimit && drawn.onOpen === onOpen) return drawn.rows;
  const rows = resultRows(results, rowLimit, onOpen);
  drawnRows.set(results, { rowLimit, onOpen, rows });
  return rows;
}

/** The first row (the progress bar while loading, else a gap), then one row per result. */
function ResultList(props: {
  results: readonly SearchResult[];
  rowLimit: number;
  below: readonly SearchResult[] | undefined;
  loading: boolean;
  onOpen: OpenResult;
}) {
  const rows = rowsOf(props.results, props.rowLimit, props.onOpen);
  const { below } = props;
  return (
    <ul class="search-list">
      <li class="search-list-lead" data-loading={props.loading ? 'true' : 'false'}>
        {props.loading && <div class="search-progress-bar" role="progressbar" aria-busy="true" />}
      </li>
      {/* One list of rows, so that the rows kept below are matched with themselves. */}
      {below ? rows.concat(rowsOf(below, below.length, props.onOpen).slice(rows.length)) : rows}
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
  below,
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
          below={below}
          loading={phase.loading}
          onOpen={onOpen}
        />
      )}
    </div>
  );
}
