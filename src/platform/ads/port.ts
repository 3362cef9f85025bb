import type { NativeAdCustomOptions } from '../../protocol/nativeAdFactory';

/** What the SDK's initialise says of one mediation adapter. */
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

/** The SDK's error codes of a failed load or show. */
export const AD_ERROR_CODES = {
  internal: 0,
  invalidRequest: 1,
  network: 2,
  noFill: 3,
} as const;

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** A loaded or loading ad object of the SDK. */
export interface AdObject {
  /** Text form used in impression log lines; it names no ad unit id. */
  toString(): string;
  /** Class name of the mediation adapter that served the ad, when the SDK knows it. */
  readonly mediationAdapterClassName: string | undefined;
  /** Frees the ad and its view; no callback of it arrives afterwards. Idempotent. */
  release(): Promise<void>;
}

export interface BannerListener {
  loaded(ad: AdObject): void;
  failedToLoad(ad: AdObject, error: AdError): void;
  /** Every impression, also of ads the SDK refreshes into the same view. */
  impression(ad: AdObject): void;
}

export interface InterstitialCallbacks {
  impression(ad: AdObject): void;
  failedToShow(ad: AdObject, error: AdError): void;
  dismissed(ad: AdObject): void;
}

export interface InterstitialAd extends AdObject {
  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void;
  /** Shows the ad over the whole screen; the outcome arrives through the full-screen callbacks. */
  show(): Promise<void>;
}

export interface NativeListener {
  loaded(ad: AdObject): void;
  failedToLoad(ad: AdObject, error: AdError): void;
}

/** A banner or native ad that draws itself into an element of the screen. */
export interface ViewAd extends AdObject {
  /** Starts loading; the outcome arrives through the listener, never as a rejection. */
  load(): Promise<void>;
  /** Mounts the ad's platform view into `container` (once loaded it shows there). */
  mount(container: HTMLElement): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly request: AdRequest;
  readonly listener: BannerListener;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  loaded(ad: InterstitialAd): void;
  failedToLoad(error: AdError): void;
}

export interface NativeOptions {
  readonly adUnitId: string;
  /** The host's native ad factory that lays the ad out. */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly customOptions: NativeAdCustomOptions;
  readonly listener: NativeListener;
}

/**
 * The mobile ads SDK (AdMob), reduced to what the app uses. All callbacks arrive on the app's
 * event loop, never during the call that started the work. Where there is no SDK (the browser),
 * initialise fails with `UnavailableError` and every load fails through its callback.
 */
export interface AdsSdk {
  /** Starts the SDK; answers the state of every mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  createBanner(options: BannerOptions): ViewAd;
  /** Loads an interstitial; the SDK releases the ad object itself before it reports a failure. */
  loadInterstitial(options: InterstitialLoadOptions): void;
  /** A native ad laid out by the host's factory registered under `factoryId`. */
  createNative(options: NativeOptions): ViewAd;
}
