import type { ProbeOptions } from './probe';

/**
 * What the benchmarks know of the app's DOM, in one place. The production build has no script
 * interface, so the runs find the splash, the cards and the web view's frame by these.
 */
export const APP_DOM = {
  /** The launch screen of `index.html` and the splash screen, both with the splash picture. */
  splash: '.launch-screen, .splash',
  /** A dashboard card; the first one opens a content page. */
  card: '.dashboard-card',
  /** The screen's root, which the static copy of the dashboard keeps. */
  screen: '#screen',
} as const;

export const PROBE_OPTIONS: ProbeOptions = {
  splashSelector: APP_DOM.splash,
  cardSelector: APP_DOM.card,
  // The splash waits 1000 to 2000 ms; the app's shorter timers are not of interest.
  minTimerDelayMs: 200,
};
