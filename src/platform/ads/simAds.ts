import type { TimerHandle } from '../clock/port';
import {
  AD_ERROR_CODES,
  type AdError,
  type BannerListener,
  type InterstitialAd,
  type InterstitialCallbacks,
  type NativeListener,
  type ViewAd,
} from './port';
import type { SimAdFormat, SimShowMode } from './simBehaviour';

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

/** The class name the simulated AdMob adapter reports in a loaded ad's response information. */
export const SIM_ADAPTER_CLASS_NAME = 'com.google.ads.mediation.admob.AdMobAdapter';

/** What an ad needs of the simulated SDK that made it. */
export interface SimAdHost {
  /** Runs `answer` after the format's latency with the load's outcome (undefined: an ad). */
  answerLoad(format: SimAdFormat, answer: (error: AdError | undefined) => void): TimerHandle;
  showMode(): SimShowMode;
  /** Draws the interstitial over the screen; answers its remover, if it was drawn. */
  renderInterstitial(close: () => void): (() => void) | undefined;
  note(event: SimAdsEvent): void;
  /** A callback on the event loop after `ms` (a zero wait still comes after the current call). */
  later(ms: number, callback: () => void): TimerHandle;
  nextAdId(): number;
}

/** What the SDK keeps of every ad it handed out. */
export abstract class SimAd {
  readonly id: number;
  state: SimAdState = 'loading';
  impressions = 0;
  protected pending: TimerHandle | undefined;

  constructor(
    protected readonly sdk: SimAdHost,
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
export class SimViewAd extends SimAd implements ViewAd {
  private container: HTMLElement | undefined;
  private refusal: string | undefined;
  private loadStarted = false;

  constructor(
    sdk: SimAdHost,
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
export class SimInterstitialAd extends SimAd implements InterstitialAd {
  private callbacks: InterstitialCallbacks | undefined;
  private removeCreative: (() => void) | undefined;

  constructor(sdk: SimAdHost, adUnitId: string) {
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
