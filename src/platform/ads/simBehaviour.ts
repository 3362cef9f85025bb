/** How the simulated ads SDK answers, set from the preview, its query and script interface, and tests. */

export const SIM_AD_FORMATS = ['banner', 'interstitial', 'native'] as const;
export type SimAdFormat = (typeof SIM_AD_FORMATS)[number];

/** What a load comes to: an ad, no ad to give ("no fill"), or a network error. */
export const SIM_FILLS = ['fill', 'noFill', 'noNetwork'] as const;
export type SimFill = (typeof SIM_FILLS)[number];

export interface SimLoadBehaviour {
  readonly fill: SimFill;
  /** Milliseconds from the request to its answer. */
  readonly latencyMs: number;
}

/** Initialise answers with the adapters, never answers, or fails. */
export const SIM_INITIALIZE_MODES = ['answer', 'never', 'fail'] as const;
export type SimInitializeMode = (typeof SIM_INITIALIZE_MODES)[number];

export const SIM_SHOW_MODES = ['shows', 'failsToShow'] as const;
export type SimShowMode = (typeof SIM_SHOW_MODES)[number];

export interface SimAdsBehaviour {
  readonly initialize: SimInitializeMode;
  /** How many mediation adapters the answer of initialise lists. */
  readonly adapters: number;
  readonly initializeLatencyMs: number;
  readonly banner: SimLoadBehaviour;
  readonly interstitial: SimLoadBehaviour;
  readonly native: SimLoadBehaviour;
  readonly interstitialShow: SimShowMode;
}

export const DEFAULT_LOAD_LATENCY_MS = 400;

/** Everything fills after a short wait; initialise answers at once with the AdMob adapter alone. */
export const DEFAULT_SIM_ADS_BEHAVIOUR: SimAdsBehaviour = Object.freeze({
  initialize: 'answer',
  adapters: 1,
  initializeLatencyMs: 0,
  banner: Object.freeze({ fill: 'fill', latencyMs: DEFAULT_LOAD_LATENCY_MS }),
  interstitial: Object.freeze({ fill: 'fill', latencyMs: DEFAULT_LOAD_LATENCY_MS }),
  native: Object.freeze({ fill: 'fill', latencyMs: DEFAULT_LOAD_LATENCY_MS }),
  interstitialShow: 'shows',
});
