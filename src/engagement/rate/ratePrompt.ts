import { signal, type ReadonlySignal } from '@preact/signals';
import type { PlatformKind } from '../../platform/device/port';
import type { Preferences } from '../../platform/preferences/port';
import type { StoreReview } from '../../platform/review/port';
import type { RateEvent } from './conditions';
import {
  FALLBACK_MESSAGE,
  RATE_DIALOG_TITLE,
  type RateButton,
  type RateDialogContent,
  type RateDialogHost,
} from './rateDialog';
import { RateController } from './rateController';
import type { RateConfig } from './rateConfig';

/** Per run: not started, switched off, loading the stored values, ready, or loading failed. */
export type RatePhase = 'notStarted' | 'disabled' | 'loading' | 'ready' | 'loadFailed';

/** Whether a check is under way or the dialog is open; checks meanwhile are skipped. */
export type AskState = 'idle' | 'checking' | 'dialogOpen';

const BUTTON_EVENTS: Readonly<Record<RateButton, RateEvent>> = {
  rate: 'rateButtonPressed',
  later: 'laterButtonPressed',
  no: 'noButtonPressed',
};

export interface RatePromptDeps {
  readonly preferences: Preferences;
  readonly review: StoreReview;
  readonly platform: PlatformKind;
  readonly now: () => number;
  /** Where failures of the stored values or of the store go (the app's handler of uncaught errors). */
  readonly failed: (error: unknown) => void;
}

/**
 * Asks the user, some days after the first launch, to rate the app: the app's own dialog, or on
 * platforms other than Android the system's in-app review dialog where it exists. One instance for
 * the app; `start` once, then `checkAndShow` after every frame of a screen that may show it.
 */
export class RatePrompt {
  private config: RateConfig | undefined;
  private controller: RateController | undefined;
  private loading: Promise<void> = Promise.resolve();
  private readonly phaseSignal = signal<RatePhase>('notStarted');
  private readonly askSignal = signal<AskState>('idle');

  constructor(private readonly deps: RatePromptDeps) {}

  get phase(): ReadonlySignal<RatePhase> {
    return this.phaseSignal;
  }

  get asking(): ReadonlySignal<AskState> {
    return this.askSignal;
  }

  /** True once the stored values are loaded and this launch is counted. */
  get ready(): boolean {
    return this.phaseSignal.value === 'ready';
  }

  /** Settles when loading has ended, whether it succeeded or not. */
  loaded(): Promise<void> {
    return this.loading;
  }

  /**
   * Keeps the settings and, when the prompt is enabled, starts loading the stored values without
   * waiting. The settings are set once: a second call throws.
   */
  start(config: { readonly rate: RateConfig }): void {
    if (this.config) throw new Error('RatePrompt.start: the prompt is already started');
    this.config = config.rate;
    if (!config.rate.enabled) {
      this.phaseSignal.value = 'disabled';
      return;
    }
    const controller = new RateController(config.rate, this.deps.preferences, this.deps.now);
    this.controller = controller;
    this.phaseSignal.value = 'loading';
    this.loading = controller.load().then(
      () => {
        this.phaseSignal.value = 'ready';
      },
      (error: unknown) => {
        this.phaseSignal.value = 'loadFailed';
        this.deps.failed(error);
      },
    );
  }

  /**
   * Shows the prompt when every condition is met. Settles once the check is done: the dialog
   * shown (its answer is handled without the caller), the system's dialog requested, or nothing.
   * A check while another runs or while the dialog is open does nothing: the conditions cannot
   * have changed, and a second dialog over the first would be wrong.
   */
  async checkAndShow(host: RateDialogHost): Promise<void> {
    const controller = this.controller;
    if (!this.config?.enabled || !controller || !this.ready) return;
    if (this.askSignal.value !== 'idle' || !controller.allMet()) return;
    this.askSignal.value = 'checking';
    try {
      if (this.deps.platform !== 'android' && (await this.deps.review.isNativeDialogSupported())) {
        await controller.pass('iOSRequestReview');
        await this.deps.review.launchNativeReviewDialog();
        this.askSignal.value = 'idle';
        return;
      }
      await controller.pass('dialogOpen');
    } catch (error) {
      this.askSignal.value = 'idle';
      this.deps.failed(error);
      return;
    }
    this.askSignal.value = 'dialogOpen';
    void this.runDialog(host, controller, this.content(this.config));
  }

  private async runDialog(
    host: RateDialogHost,
    controller: RateController,
    content: RateDialogContent,
  ): Promise<void> {
    let pressed: RateButton | undefined;
    try {
      pressed = await host.show(content, (button) => controller.pass(BUTTON_EVENTS[button]));
      // Closed without a button: the same as "MAYBE LATER".
      if (pressed === undefined) await controller.pass('laterButtonPressed');
    } catch (error) {
      this.deps.failed(error);
      return;
    } finally {
      this.askSignal.value = 'idle';
    }
    // The store's answer is not acted on: the flag is set whether the store opened or not.
    if (pressed === 'rate') this.deps.review.launchStore(this.storeId()).catch(this.deps.failed);
  }

  private content(config: RateConfig): RateDialogContent {
    return { title: RATE_DIALOG_TITLE, message: config.message ?? FALLBACK_MESSAGE };
  }

  /** The application id on Android, the empty text on iOS, none elsewhere. */
  private storeId(): string | undefined {
    if (this.deps.platform === 'android') return this.config!.appId;
    if (this.deps.platform === 'ios') return '';
    return undefined;
  }
}
