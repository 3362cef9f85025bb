import type { Logs } from '../logs/port';
import { UnavailableService } from '../core/unavailable';
import {
  AD_ERROR_CODES,
  type AdapterStatus,
  type AdError,
  type AdsSdk,
  type BannerListener,
  type BannerOptions,
  type InterstitialLoadOptions,
  type NativeOptions,
  type NativeListener,
  type ViewAd,
} from './port';

/** An ad of a platform without an SDK: it never loads and shows nothing. */
class UnavailableViewAd implements ViewAd {
  readonly mediationAdapterClassName = undefined;

  constructor(
    private readonly kind: string,
    private readonly edge: UnavailableService,
    private readonly listener: BannerListener | NativeListener,
  ) {}

  async load(): Promise<void> {
    // The failure reaches the ad's view like any failed load, so the slot collapses quietly.
    const error = await this.edge.fail(`ads.load${this.kind}`).catch(asAdError);
    this.listener.failedToLoad(this, error);
  }

  mount(_container: HTMLElement): void {}

  async release(): Promise<void> {}

  toString(): string {
    return `Unavailable${this.kind}Ad`;
  }
}

function asAdError(error: unknown): AdError {
  return { code: AD_ERROR_CODES.internal, message: (error as Error).message };
}

/**
 * The browser has no ads SDK: initialise fails as unavailable, every load fails through its
 * callback, and the first call is logged.
 */
export class WebAdsSdk implements AdsSdk {
  private readonly edge: UnavailableService;

  constructor(logs: Logs) {
    this.edge = new UnavailableService('Ads SDK', logs);
  }

  initialize(): Promise<readonly AdapterStatus[]> {
    return this.edge.fail('ads.initialize');
  }

  createBanner(options: BannerOptions): ViewAd {
    return new UnavailableViewAd('Banner', this.edge, options.listener);
  }

  loadInterstitial(options: InterstitialLoadOptions): void {
    void this.edge
      .fail('ads.loadInterstitial')
      .catch((error: unknown) => options.failedToLoad(asAdError(error)));
  }

  createNative(options: NativeOptions): ViewAd {
    return new UnavailableViewAd('Native', this.edge, options.listener);
  }
}
