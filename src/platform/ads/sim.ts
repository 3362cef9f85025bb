import { signal } from '@preact/signals';
import type { NativeAdCustomOptions } from '../../protocol/nativeAdFactory';
import type { Clock, TimerHandle } from '../clock/port';
import { Emitter } from '../core/emitter';
import type { Subscription } from '../core/subscription';
import {
  AD_ERROR_CODES,
  type AdapterStatus,
  type AdError,
  type AdsSdk,
  type BannerOptions,
  type InterstitialLoadOptions,
  type NativeOptions,
  type ViewAd,
} from './port';
import {
  DEFAULT_SIM_ADS_BEHAVIOUR,
  type SimAdFormat,
  type SimAdsBehaviour,
  type SimLoadBehaviour,
} from './simBehaviour';
import {
  SimAd,
  SimInterstitialAd,
  SimViewAd,
  type SimAdHost,
  type SimAdRecord,
  type SimAdsEvent,
  type SimAdsEventKind,
} from './simAds';
import { SIM_NATIVE_FACTORIES, type SimNativeFactory } from './simNativeFactory';

export type { SimAdRecord, SimAdsEvent, SimAdsEventKind, SimAdState } from './simAds';
export { SIM_ADAPTER_CLASS_NAME } from './simAds';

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
export class SimAdsSdk implements AdsSdk, SimAdHost {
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
