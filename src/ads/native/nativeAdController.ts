import { DEFAULT_AD_REQUEST, type AdsSdk, type ViewAd } from '../../platform/ads/port';
import { NATIVE_AD_FACTORY_ID, type NativeAdCustomOptions } from '../../protocol/nativeAdFactory';
import type { EventLogger } from '../../service/analytics/analytics';
import type { NativeAdUnit } from '../adUnits';
import { NETWORK_KEYS } from '../eligibility';

/** The analytics event of every native ad that loaded. */
export const NATIVE_IMPRESSION_EVENT = 'v3-imp-native-ad';

/**
 * The state of a native-ad card's frame: loading, loaded, or failed. A load sends the analytics
 * event; a failure before any load asks the card to go (once), one after a load changes nothing
 * that shows.
 */
export class NativeAdFrameState {
  loaded = false;
  failed = false;
  private noAdCalled = false;

  constructor(
    private readonly analytics: EventLogger,
    private readonly onNoAd: () => void,
    private readonly rebuild: () => void,
  ) {}

  readonly onLoaded = (_unit: NativeAdUnit): void => {
    this.analytics.logEvent(NATIVE_IMPRESSION_EVENT, { name: NETWORK_KEYS.native });
    this.loaded = true;
    this.rebuild();
  };

  readonly onFailed = (): void => {
    this.failed = true;
    this.rebuild();
    if (this.loaded || this.noAdCalled) return;
    this.noAdCalled = true;
    this.onNoAd();
  };

  /** What the frame shows over its view. */
  get cover(): 'ring' | 'failure' | 'none' {
    if (this.loaded) return 'none';
    return this.failed ? 'failure' : 'ring';
  }
}

export interface NativeAdControllerOptions {
  readonly ads: AdsSdk;
  readonly unit: NativeAdUnit;
  readonly onLoaded: (unit: NativeAdUnit) => void;
  readonly onFailed: () => void;
  readonly rebuild: () => void;
}

/**
 * One native ad of a view: created by `start` (the view calls it once its first frame is drawn),
 * laid out by the host's "corvexaNativeAd" factory with the custom options; released with the view.
 */
export class NativeAdController {
  loaded = false;
  nativeAd: ViewAd | undefined;
  private released = false;

  constructor(private readonly options: NativeAdControllerOptions) {}

  /** Creates the ad with the options read now, and starts loading it. Once only. */
  start(customOptions: NativeAdCustomOptions): void {
    if (this.nativeAd || this.released) return;
    const { ads, unit, onLoaded, onFailed, rebuild } = this.options;
    this.nativeAd = ads.createNative({
      adUnitId: unit.adUnitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: DEFAULT_AD_REQUEST,
      customOptions,
      listener: {
        loaded: () => {
          onLoaded(unit);
          this.loaded = true;
          rebuild();
        },
        // The ad object stays until the view is removed.
        failedToLoad: () => onFailed(),
      },
    });
    void this.nativeAd.load();
  }

  mount(container: HTMLElement): void {
    this.nativeAd?.mount(container);
  }

  release(): void {
    this.released = true;
    if (this.nativeAd) void this.nativeAd.release();
    this.loaded = false;
  }
}
