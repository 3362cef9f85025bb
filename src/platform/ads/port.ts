export interface AdapterStatus {
  readonly name: string;
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface AdRequest {
  /** The SDK's default request: no keywords, content URL, extras or non-personalised flag. */
  readonly kind: 'default';
}

export const DEFAULT_AD_REQUEST: AdRequest = Object.freeze({ kind: 'default' });

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A loaded or loading ad object of the SDK. */
export interface AdObject {
  /** Text form used in impression log lines. */
  toString(): string;
  /** Class name of the mediation adapter that served the ad, when the SDK knows it. */
  readonly mediationAdapterClassName: string | undefined;
  release(): Promise<void>;
}

export interface BannerListener {
  loaded(ad: AdObject): void;
  failedToLoad(ad: AdObject, error: AdError): void;
  impression(ad: AdObject): void;
}

export interface InterstitialCallbacks {
  impression(ad: AdObject): void;
  failedToShow(ad: AdObject, error: AdError): void;
  dismissed(ad: AdObject): void;
}

export interface InterstitialAd extends AdObject {
  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void;
  show(): Promise<void>;
}

export interface NativeListener {
  loaded(ad: AdObject): void;
  failedToLoad(ad: AdObject, error: AdError): void;
}

/** A banner or native ad that draws itself into an element of the screen. */
export interface ViewAd extends AdObject {
  load(): Promise<void>;
  /** Mounts the ad's platform view into `container`. */
  mount(container: HTMLElement): void;
}

/** The mobile ads SDK (AdMob), reduced to what the app uses. */
export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  createBanner(options: {
    adUnitId: string;
    width: number;
    height: number;
    request: AdRequest;
    listener: BannerListener;
  }): ViewAd;
  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    loaded(ad: InterstitialAd): void;
    failedToLoad(error: AdError): void;
  }): void;
  createNative(options: {
    adUnitId: string;
    factoryId: string;
    request: AdRequest;
    customOptions: Readonly<Record<string, Readonly<Record<string, string | number>>>>;
    listener: NativeListener;
  }): ViewAd;
}
