import type { InterstitialAd } from '../platform/ads/port';

/** An interstitial ad unit of the build configuration and its load state. */
export interface InterstitialAdUnit {
  readonly adUnitId: string;
  manager: InterstitialAdManager | undefined;
  ready: boolean;
  loading: boolean;
  loadedAd: InterstitialAd | undefined;
  /** Wall-clock milliseconds of the last failed load; 0 = none. */
  lastFailureMs: number;
}

/**
 * Decides before each navigation whether an interstitial stands between the two screens, and
 * paces them. One instance, created by the ads start-up with no units and interval 0.
 */
export class InterstitialAdManager {
  /** In configuration order. */
  units: readonly InterstitialAdUnit[] = [];
  /** Minimum milliseconds from one show to the next; set by the ads start-up and by every ping. */
  interval: number | null = 0;
  /** The navigation held back while an ad is on screen. */
  pendingNavigation: (() => void) | undefined = undefined;
  /** Wall-clock milliseconds when the last show started; 0 = never in this process. */
  lastShowMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined = undefined;
  /** Activity paths before which no interstitial is shown; replaced as a whole. */
  promotionPaths: readonly string[] = [];
}
