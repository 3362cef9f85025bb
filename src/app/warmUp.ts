import { drawerCode } from '../activities/frame/ActivityFrame';
import { dashboardPictures } from '../activities/dashboard/dashboardState';
import { LAZY_SCREENS } from '../activities/screenFactory';
import { hasSearchableActivity, offersSearch } from '../activities/search/searchable';
import { matcherCode, searchResultsCode, searchUiCode } from '../activities/search/searchUiCode';
import { DashboardActivity } from '../project/model/activity';
import { findActivity } from '../project/model/routeEntry';
import type { LazyModule } from '../platform/core/lazyModule';
import type { BuildConfig } from './buildConfig';
import { rateDialogCode } from './engagement';

/** The code that loads apart from the app: what a first tap, or the rate prompt, may need. */
export function codeToPreload(config: BuildConfig): LazyModule<unknown>[] {
  return [
    ...LAZY_SCREENS,
    drawerCode,
    rateDialogCode,
    ...(hasSearchableActivity(config.routes) ? [matcherCode, searchResultsCode] : []),
  ];
}

/** Runs a step of the warm-up when the app has time for it. */
export type WarmUpScheduler = (step: () => void) => void;

/**
 * What the app fetches while the splash shows: the dashboard's pictures first (its first frame
 * draws them), then the code of the screens and dialogs, so that a first tap does not wait on the
 * network. One module at a time, each in a moment `schedule` gives it, so that no step becomes a
 * long task. Settles when the code has loaded; a failed load is left to the first use, which tries
 * again and reports it.
 */
export async function warmUp(
  config: BuildConfig,
  fetchPicture: (path: string) => void,
  schedule: WarmUpScheduler = (step) => step(),
): Promise<void> {
  const dashboard = findActivity(config.routes, config.dashboardPath);
  if (dashboard instanceof DashboardActivity)
    dashboardPictures(dashboard, config.routes).forEach(fetchPicture);
  for (const code of codeToPreload(config)) {
    await new Promise<void>((resolve) => schedule(resolve));
    await code.load().catch(() => undefined);
  }
}

/**
 * Where the screens offer the search but its code did not load before the first screen (the
 * pages' text alone, without keywords), it loads once the first frame of content is out: the
 * interface, then the matcher and the results' view, one at a time in moments `schedule` gives.
 * The text index itself waits for a search to open.
 */
export async function warmUpSearch(
  config: BuildConfig,
  schedule: WarmUpScheduler = (step) => step(),
): Promise<void> {
  if (!offersSearch(config) || hasSearchableActivity(config.routes)) return;
  for (const code of [searchUiCode, matcherCode, searchResultsCode]) {
    await new Promise<void>((resolve) => schedule(resolve));
    await code.load().catch(() => undefined);
  }
}
