import type { AdsSdk, ViewAd } from '../../platform/ads/port';
import { DEFAULT_AD_REQUEST } from '../../platform/ads/port';
import type { Logs } from '../../platform/logs/port';
import type { BannerChoice } from './bannerChoice';

/** The SDK's standard banner size, in logical pixels. */
export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

export interface BannerAdControllerOptions {
  readonly ads: AdsSdk;
  readonly logs: Logs;
  readonly choice: BannerChoice;
  /** Asks the view to build again. */
  readonly rebuild: () => void;
}

/**
 * The state of one banner view: it creates and starts loading its ad at once. A loaded ad rebuilds
 * the view; a failed one is released and the view rebuilds collapsed (nothing is logged, nothing
 * retried). A failure rebuilds too because screens here are built once and kept: waiting for some
 * other build would leave an empty 320×50 hole for the life of the screen. Every impression reaches
 * the choice's callback and the developer log.
 */
export class BannerAdController {
  loaded = false;
  failed = false;
  readonly ad: ViewAd;

  constructor(options: BannerAdControllerOptions) {
    const { choice, logs, rebuild } = options;
    this.ad = options.ads.createBanner({
      adUnitId: choice.unit.adUnitId,
      ...BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener: {
        loaded: () => {
          this.loaded = true;
          rebuild();
        },
        failedToLoad: (ad) => {
          this.loaded = false;
          this.failed = true;
          void ad.release();
          rebuild();
        },
        impression: (ad) => {
          choice.onImpression();
          logs.developer(
            `Admob banner imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
          );
        },
      },
    });
    void this.ad.load();
  }

  /** Shows the ad in `container`, the view's platform-view box. */
  mount(container: HTMLElement): void {
    this.ad.mount(container);
  }

  /** The view is removed with its screen; no callback of the ad arrives afterwards. */
  release(): void {
    void this.ad.release();
  }
}
