import { DEFAULT_AD_REQUEST, type AdsSdk } from '../platform/ads/port';
import type { Clock } from '../platform/clock/port';
import type { NavigationHandler } from '../project/model/navigation';
import { LOAD_BACKOFF_MS, type InterstitialAdUnit } from './interstitialUnit';

export type { InterstitialAdUnit };

export interface InterstitialAdManagerDeps {
  readonly ads: AdsSdk;
  readonly clock: Clock;
}

/**
 * Decides before each navigation whether an interstitial stands between the two screens, and
 * paces them. One instance, created by the ads start-up with no units and interval 0; it keeps
 * its units loaded in advance, so that a show never waits for the network.
 */
export class InterstitialAdManager implements NavigationHandler {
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

  constructor(private readonly deps: InterstitialAdManagerDeps) {}

  /**
   * No move is taken over yet: showing and pacing come with the interstitial display, so every
   * navigation proceeds while the units keep loading.
   */
  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  afterNavigate(): void {}

  /** Starts loading `unit`, unless its last load failed less than 30 seconds ago. */
  loadUnit(unit: InterstitialAdUnit): void {
    const { ads, clock } = this.deps;
    if (unit.lastFailureMs + LOAD_BACKOFF_MS > clock.now()) return;
    unit.loading = true;
    unit.ready = false;
    ads.loadInterstitial({
      adUnitId: unit.adUnitId,
      request: DEFAULT_AD_REQUEST,
      loaded: (ad) => {
        unit.ready = true;
        unit.loading = false;
        unit.loadedAd = ad;
      },
      // No retry is scheduled: a later decision or the end of a show loads the unit again.
      failedToLoad: () => {
        unit.lastFailureMs = clock.now();
        unit.ready = false;
        unit.loading = false;
      },
    });
  }
}
