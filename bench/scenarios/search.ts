import { existsSync } from 'node:fs';

/** A figure that this tree cannot measure yet, and why. */
export interface SkippedFigure {
  readonly key: string;
  readonly label: string;
  readonly skipped: true;
  readonly reason: string;
}

/** Where the search over activities lives once it is built. */
const SEARCH_MODULE = 'src/activities/search';

/**
 * SKIPPED until search exists: one keystroke in the search field over a description of 88
 * activities with keywords (tap → results list rendered), against a plain page filtering 88
 * list items. The measurement needs the search's field and results in the DOM, so it is written
 * together with (or after) the search itself; until then the results carry this entry.
 */
export function searchKeystroke(root: string): SkippedFigure {
  const present = existsSync(`${root}/${SEARCH_MODULE}`);
  return {
    key: 'searchKeystroke',
    label: 'search keystroke over 88 activities',
    skipped: true,
    reason: present
      ? `${SEARCH_MODULE} exists, but no measurement of its keystroke is written yet (bench/scenarios/search.ts)`
      : `no search in this tree (${SEARCH_MODULE} is missing)`,
  };
}
