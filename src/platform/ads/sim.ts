import { signal } from '@preact/signals';
import type { NativeAdCustomOptions } from '../../protocol/nativeAdFactory';
import type { Clock, TimerHandle } from '../clock/port';
import { Emitter } from '../emitter';
import type { Subscription } from '../subscription';
import {
  AD_ERROR_CODES,
  type AdapterStatus,
  type AdError,
  type AdsSdk,
  type BannerListener,
  type BannerOptions,
  type InterstitialLoadOptions,
  type NativeOptions,
  type InterstitialAd,
  type InterstitialCallbacks,
  type NativeListener,
  type ViewAd,
} from './port';
import {
  DEFAULT_SIM_ADS_BEHAVIOUR,
  type SimAdFormat,
  type SimAdsBehaviour,
  type SimLoadBehaviour,
} from './simBehaviour';
import { SIM_NATIVE_FACTORIES, type SimNativeFactory } from './simNativeFactory';

/** Where the simulated SDK draws its test creatives; absent in logic tests. */
export interface SimAdsRenderer {
  drawBanner(container: HTMLElement, size: { width: number; height: number }): void;
  drawNative(
    container: HTMLElement,
    factory: SimNativeFactory,
    options: NativeAdCustomOptions,
  ): void;
  /** Covers the device's screen; `close` runs when its close button is pressed. Answers a remover. */
  showInterstitial(close: () => void): () => void;
}

export type SimAdState = 'loading' | 'loaded' | 'failed' | 'showing' | 'shown' | 'released';

/** One ad object the SDK handed out, as the preview lists it. */
export interface SimAdRecord {
  readonly id: number;
  readonly format: SimAdFormat;
  readonly adUnitId: string;
  readonly state: SimAdState;
  readonly impressions: number;
}

export type SimAdsEventKind =
  | 'initialize'
  | 'request'
  | 'loaded'
  | 'failedToLoad'
  | 'impression'
  | 'show'
  | 'failedToShow'
  | 'dismissed'
  | 'released';

export interface SimAdsEvent {
  readonly kind: SimAdsEventKind;
  readonly format?: SimAdFormat;
  readonly adUnitId?: string;
}

export type SimAdCounts = Readonly<Record<SimAdsEventKind, number>>;

const NO_COUNTS: SimAdCounts = Object.freeze({
  initialize: 0,
  request: 0,
  loaded: 0,
  failedToLoad: 0,
  impression: 0,
  show: 0,
  failedToShow: 0,
  dismissed: 0,
  released: 0,
});

/** The class name the simulated AdMob adapter reports in a loaded ad's response information. */
export const SIM_ADAPTER_CLASS_NAME = 'com.google.ads.mediation.admob.AdMobAdapter';
/** Only the newest records are kept, so a long preview session does not grow without end. */
const KEEP_RECORDS = 200;

export interface SimAdsOptions {
  readonly clock: Clock;
  /** The device's network; a load answered while it is off fails with a network error. */
  readonly networkOn: () => boolean;
  readonly behaviour?: SimAdsBehaviour;
  readonly renderer?: SimAdsRenderer;
}

/** The adapters initialise answers with: the AdMob one first, then mediation adapters. */
export function simAdapters(count: number): AdapterStatus[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) =>
    i === 0
      ? {
          name: 'com.google.android.gms.ads.MobileAds',
          state: 'ready',
          description: 'Simulated AdMob SDK',
        }
      : { name: `sim.mediation.Adapter${i}`, state: 'ready', description: `Adapter ${i} ready` },
  );
}

/**
 * The simulated device's ads SDK: it answers after the configured latency with test ads, no fill
 * or a network error, per format; counts requests, impressions and shows; and draws test
 * creatives through its renderer. Callbacks arrive later on the event loop, never during the call.
 */
export class SimAdsSdk implements AdsSdk {
  readonly behaviour = signal<SimAdsBehaviour>(DEFAULT_SIM_ADS_BEHAVIOUR);
  private readonly events = new Emitter<SimAdsEvent>();
  private readonly countsByKey = new Map<string, SimAdCounts>();
  private readonly records: SimAd[] = [];
  private nextId = 1;

  constructor(private readonly options: SimAdsOptions) {
    if (options.behaviour) this.behaviour.value = options.behaviour;
  }

  setBehaviour(changes: Partial<SimAdsBehaviour>): void {
    this.behaviour.value = { ...this.behaviour.value, ...changes };
  }

  /** Told of every request, answer, impression, show and release. */
  subscribe(listener: (event: SimAdsEvent) => void): Subscription {
    return this.events.subscribe(listener);
  }

  /** Events counted per format (all units), per ad unit id, or "sdk" for initialise. */
  counts(key: string): SimAdCounts {
    return this.countsByKey.get(key) ?? NO_COUNTS;
  }

  /** The ad objects handed out, oldest first (the newest `KEEP_RECORDS`). */
  ads(): SimAdRecord[] {
    return this.records.map((ad) => ad.record());
  }

  /** Closes the interstitial on screen, as its close button does; false when none shows. */
  closeInterstitial(): boolean {
    const showing = this.records.find(
      (ad): ad is SimInterstitialAd => ad instanceof SimInterstitialAd && ad.state === 'showing',
    );
    showing?.close();
    return showing !== undefined;
  }

  async initialize(): Promise<readonly AdapterStatus[]> {
    const b = this.behaviour.value;
    this.note({ kind: 'initialize' });
    if (b.initialize === 'never') return new Promise(() => {});
    await this.wait(b.initializeLatencyMs);
    if (b.initialize === 'fail') throw new Error('The ads SDK could not initialise');
    return simAdapters(b.adapters);
  }

  createBanner(options: BannerOptions): ViewAd {
    return this.track(
      new SimViewAd(this, 'banner', options.adUnitId, options.listener, (el) => {
        this.options.renderer?.drawBanner(el, { width: options.width, height: options.height });
      }),
    );
  }

  createNative(options: NativeOptions): ViewAd {
    const factory = SIM_NATIVE_FACTORIES[options.factoryId];
    const ad = new SimViewAd(this, 'native', options.adUnitId, options.listener, (el) => {
      if (factory) this.options.renderer?.drawNative(el, factory, options.customOptions);
    });
    if (!factory) ad.refuse(`No native ad factory registered under "${options.factoryId}"`);
    return this.track(ad);
  }

  loadInterstitial(options: InterstitialLoadOptions): void {
    const ad = this.track(new SimInterstitialAd(this, options.adUnitId));
    ad.start(options);
  }

  // The members below are the ads' way back to their SDK.

  /** Runs `answer` after the format's latency with the load's outcome (undefined: an ad). */
  answerLoad(format: SimAdFormat, answer: (error: AdError | undefined) => void): TimerHandle {
    const load: SimLoadBehaviour = this.behaviour.value[format];
    return this.later(load.latencyMs, () => answer(this.loadOutcome(load)));
  }

  showMode() {
    return this.behaviour.value.interstitialShow;
  }

  renderInterstitial(close: () => void): (() => void) | undefined {
    return this.options.renderer?.showInterstitial(close);
  }

  note(event: SimAdsEvent): void {
    for (const key of [event.format, event.adUnitId]) {
      if (key === undefined) continue;
      const counts = this.counts(key);
      this.countsByKey.set(key, { ...counts, [event.kind]: counts[event.kind] + 1 });
    }
    if (event.format === undefined) {
      const all = this.counts('sdk');
      this.countsByKey.set('sdk', { ...all, [event.kind]: all[event.kind] + 1 });
    }
    this.events.emit(event);
  }

  /** A callback on the event loop after `ms` (a zero wait still comes after the current call). */
  later(ms: number, callback: () => void): TimerHandle {
    if (ms > 0) return this.options.clock.setTimeout(callback, ms);
    let active = true;
    queueMicrotask(() => {
      if (!active) return;
      active = false;
      callback();
    });
    return {
      get active() {
        return active;
      },
      cancel: () => {
        active = false;
      },
    };
  }

  nextAdId(): number {
    return this.nextId++;
  }

  private loadOutcome(load: SimLoadBehaviour): AdError | undefined {
    if (load.fill === 'noNetwork' || !this.options.networkOn()) {
      return { code: AD_ERROR_CODES.network, message: 'Network error' };
    }
    if (load.fill === 'noFill') return { code: AD_ERROR_CODES.noFill, message: 'No fill' };
    return undefined;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((done) => this.later(ms, done));
  }

  private track<T extends SimAd>(ad: T): T {
    this.records.push(ad);
    if (this.records.length > KEEP_RECORDS) this.records.shift();
    return ad;
  }
}

/** What the SDK keeps of every ad it handed out. */
abstract class SimAd {
  readonly id: number;
  state: SimAdState = 'loading';
  impressions = 0;
  protected pending: TimerHandle | undefined;

  constructor(
    protected readonly sdk: SimAdsSdk,
    readonly format: SimAdFormat,
    readonly adUnitId: string,
  ) {
    this.id = sdk.nextAdId();
  }

  get mediationAdapterClassName(): string | undefined {
    return this.state === 'loading' || this.state === 'failed' ? undefined : SIM_ADAPTER_CLASS_NAME;
  }

  get released(): boolean {
    return this.state === 'released';
  }

  record(): SimAdRecord {
    const { id, format, adUnitId, state, impressions } = this;
    return { id, format, adUnitId, state, impressions };
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.pending?.cancel();
    this.state = 'released';
    this.onRelease();
    this.note('released');
  }

  toString(): string {
    return `Sim${this.format[0]!.toUpperCase()}${this.format.slice(1)}Ad#${this.id}`;
  }

  protected note(kind: SimAdsEventKind): void {
    this.sdk.note({ kind, format: this.format, adUnitId: this.adUnitId });
  }

  protected impression(): void {
    this.impressions += 1;
    this.note('impression');
  }

  protected onRelease(): void {}
}

/** A banner or native ad: it loads on request and shows its creative where it is mounted. */
class SimViewAd extends SimAd implements ViewAd {
  private container: HTMLElement | undefined;
  private refusal: string | undefined;
  private loadStarted = false;

  constructor(
    sdk: SimAdsSdk,
    format: 'banner' | 'native',
    adUnitId: string,
    private readonly listener: BannerListener | NativeListener,
    private readonly draw: (container: HTMLElement) => void,
  ) {
    super(sdk, format, adUnitId);
  }

  /** Makes the load fail at once with an internal error (an unknown native factory). */
  refuse(message: string): void {
    this.refusal = message;
  }

  async load(): Promise<void> {
    if (this.released || this.loadStarted) return;
    this.loadStarted = true;
    this.note('request');
    if (this.refusal !== undefined) {
      const error = { code: AD_ERROR_CODES.internal, message: this.refusal };
      this.pending = this.sdk.later(0, () => this.fail(error));
      return;
    }
    this.pending = this.sdk.answerLoad(this.format, (error) => {
      if (error) this.fail(error);
      else this.succeed();
    });
  }

  mount(container: HTMLElement): void {
    this.container = container;
    if (this.state === 'loaded') this.display();
  }

  private succeed(): void {
    this.state = 'loaded';
    this.note('loaded');
    this.listener.loaded(this);
    if (this.container && !this.released) this.display();
  }

  private fail(error: AdError): void {
    this.state = 'failed';
    this.note('failedToLoad');
    this.listener.failedToLoad(this, error);
  }

  /** Drawn where it is mounted; that is the impression of this ad. */
  private display(): void {
    this.draw(this.container!);
    if (this.impressions > 0) return;
    this.impression();
    if (this.format === 'banner') (this.listener as BannerListener).impression(this);
  }

  protected override onRelease(): void {
    this.container?.replaceChildren();
  }
}

/** A full-screen ad: it loads when asked and can be shown once. */
class SimInterstitialAd extends SimAd implements InterstitialAd {
  private callbacks: InterstitialCallbacks | undefined;
  private removeCreative: (() => void) | undefined;

  constructor(sdk: SimAdsSdk, adUnitId: string) {
    super(sdk, 'interstitial', adUnitId);
  }

  start(answers: { loaded(ad: InterstitialAd): void; failedToLoad(error: AdError): void }): void {
    this.note('request');
    this.pending = this.sdk.answerLoad('interstitial', (error) => {
      if (!error) {
        this.state = 'loaded';
        this.note('loaded');
        answers.loaded(this);
        return;
      }
      // The SDK frees a failed ad itself before it says so.
      this.state = 'failed';
      this.note('failedToLoad');
      answers.failedToLoad(error);
    });
  }

  setFullScreenCallbacks(callbacks: InterstitialCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.state !== 'loaded') {
      const why = this.state === 'released' ? 'released' : 'not ready or already shown';
      this.failToShow({ code: AD_ERROR_CODES.internal, message: `The ad is ${why}` });
      return;
    }
    if (this.sdk.showMode() === 'failsToShow') {
      this.state = 'shown';
      this.failToShow({ code: AD_ERROR_CODES.internal, message: 'The ad failed to show' });
      return;
    }
    this.state = 'showing';
    this.note('show');
    this.removeCreative = this.sdk.renderInterstitial(() => this.close());
    this.sdk.later(0, () => {
      if (this.state !== 'showing') return;
      this.impression();
      this.callbacks?.impression(this);
    });
  }

  /** The user closed the ad. */
  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'shown';
    this.removeCreative?.();
    this.removeCreative = undefined;
    this.note('dismissed');
    this.callbacks?.dismissed(this);
  }

  private failToShow(error: AdError): void {
    this.sdk.later(0, () => {
      if (this.released) return;
      this.note('failedToShow');
      this.callbacks?.failedToShow(this, error);
    });
  }

  protected override onRelease(): void {
    this.removeCreative?.();
    this.removeCreative = undefined;
  }
}
