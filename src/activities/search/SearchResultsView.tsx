import { ProgressRing } from '../../ui/ProgressRing';
import type { AnyActivity } from '../../project/model/activity';
import { textStyleCss } from '../../project/theme/css';
import type { Theme } from '../../project/theme/types';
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
  readonly onOpen: (activity: AnyActivity) => void;
  readonly onOutsideTap: () => void;
}

/** The first row (the progress bar while loading, else a gap), then one row per result. */
function ResultList(props: {
  results: readonly SearchResult[];
  loading: boolean;
  theme: Theme;
  onOpen: (activity: AnyActivity) => void;
}) {
  const rowText = textStyleCss(props.theme.textTheme.titleMedium);
  return (
    <ul class="search-list">
      <li class="search-list-lead" data-loading={props.loading ? 'true' : 'false'}>
        {props.loading && <div class="search-progress-bar" role="progressbar" aria-busy="true" />}
      </li>
      {props.results.map(({ activity }) => (
        <li key={activity.path}>
          <button
            type="button"
            class="search-row"
            style={rowText}
            onClick={() => props.onOpen(activity)}
          >
            {resultTitle(activity.title)}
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
        <ResultList results={phase.results} loading={phase.loading} theme={theme} onOpen={onOpen} />
      )}
    </div>
  );
}
