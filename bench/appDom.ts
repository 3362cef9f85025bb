import { CONTENT_WORKER_PAGE } from '../src/protocol/offline';
import type { ProbeOptions } from './probe';

/**
 * What the benchmarks know of the app's DOM, in one place. The production build has no script
 * interface, so the runs find the cards, the web view's frames and the workers' frame by these.
 */
export const APP_DOM = {
  /** The launch screen of `index.html`: its inline style names the splash picture. */
  launchScreen: /<div class="launch-screen" style="background-image: url\('([^']+)'\)"/,
  /** A dashboard card; the first one opens a content page. */
  card: '.dashboard-card',
  /** The screen's root, which the static copy of the dashboard keeps. */
  screen: '#screen',
  /** The open page's frame in the web view. */
  pageFrame: '.custom-page-view iframe',
  /** The hidden frame that starts the pages' worker, once that worker is active. */
  workersFrameReady: 'iframe[data-velmora-offline="ready"]',
} as const;

export const PROBE_OPTIONS: ProbeOptions = {
  cardSelector: APP_DOM.card,
  // The splash waits 1000 to 2000 ms; the app's shorter timers are not of interest.
  minTimerDelayMs: 200,
  // The hidden frame that starts the pages' worker.
  unobservedPaths: [`/${CONTENT_WORKER_PAGE}`],
};
