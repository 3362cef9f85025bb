import { signal, type ReadonlySignal } from '@preact/signals';
import {
  DEFAULT_AD_REQUEST,
  type AdObject,
  type AdsSdk,
  type InterstitialAd,
} from '../../platform/ads/port';
import type { Clock } from '../../platform/clock/port';
import { Emitter } from '../../platform/core/emitter';
import type { Logs } from '../../platform/logs/port';
import type { Subscription } from '../../platform/core/subscription';
import type { Activity } from '../../project/model/activity';
import type { NavigationHandler } from '../../project/model/navigation';
import type { EventLogger } from '../../service/analytics/analytics';
import { eligibleUnits, NETWORK_KEYS } from '../eligibility';
import type { InterstitialDecision, NotTakenReason } from './interstitialDecision';
import {
  interstitialUnitState,
  LOAD_BACKOFF_MS,
  type InterstitialAdUnit,
} from './interstitialUnit';

export type { InterstitialAdUnit };

export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
export const INTERSTITIAL_IMPRESSION_LOG = 'Admob interstitial imp ';
/** How many decisions `recentDecisions` keeps. */
export const KEEP_DECISIONS = 30;

export interface InterstitialAdManagerDeps {
  readonly ads: AdsSdk;
  readonly clock: Clock;
  readonly logs: Logs;
  readonly analytics: EventLogger;
  /** The statistics server's switch (the `StatsService`'s `isEnabled`). */
  readonly isEnabled: () => boolean;
  /** Starts the signed impression report; never fails. */
  readonly reportImpression: () => Promise<void>;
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
  private readonly decisions = new Emitter<InterstitialDecision>();
  private readonly recent = signal<readonly InterstitialDecision[]>([]);

  constructor(private readonly deps: InterstitialAdManagerDeps) {}

  /** Told of the outcome of every decision (the preview shows why an ad did or did not show). */
  subscribe(listener: (decision: InterstitialDecision) => void): Subscription {
    return this.decisions.subscribe(listener);
  }

  /** The last decisions, oldest first. */
  get recentDecisions(): ReadonlySignal<readonly InterstitialDecision[]> {
    return this.recent;
  }

  private decided(decision: InterstitialDecision): void {
    this.recent.value = [...this.recent.value.slice(1 - KEEP_DECISIONS), decision];
    this.decisions.emit(decision);
  }

  /**
   * Answers true when an ad was started and `proceed` will run when it closes. A decision that
   * gets past the eligibility checks drops any navigation still held back, on purpose: a later
   * move replaces it, and the earlier target is not opened.
   */
  async beforeNavigate(activity: Activity, proceed: () => void): Promise<boolean> {
    const head = { activity: activity.toString(), title: activity.title };
    const notTaken = (atMs: number, reason: NotTakenReason) => {
      this.decided({ ...head, atMs, taken: false, reason });
      return false;
    };
    if (this.units.length === 0) return notTaken(this.deps.clock.now(), { step: 'noUnits' });
    if (!activity.interstitialEnabled) {
      return notTaken(this.deps.clock.now(), { step: 'interstitialOff' });
    }
    const networks = activity.interstitialNetworks;
    if (networks.length === 0) return notTaken(this.deps.clock.now(), { step: 'noNetworks' });
    if (this.promotionPaths.includes(activity.path)) {
      return notTaken(this.deps.clock.now(), { step: 'promotion' });
    }
    const eligible = eligibleUnits(networks, NETWORK_KEYS.interstitial, this.units);
    if (eligible.length === 0) return notTaken(this.deps.clock.now(), { step: 'notEligible' });

    const now = this.deps.clock.now();
    this.pendingNavigation = undefined;

    // A negative difference (the clock set back) keeps blocking until lastShowMs + interval.
    const interval = this.interval ?? 0;
    const sinceLast = now - this.lastShowMs;
    if (this.lastShowMs !== 0 && sinceLast < interval) {
      return notTaken(now, { step: 'pacing', leftMs: interval - sinceLast, intervalMs: interval });
    }

    let fallback: InterstitialAdUnit | undefined;
    let switchedOff = false;
    for (const unit of eligible) {
      if (!unit.loading && !unit.ready) this.loadUnit(unit);
      if (!unit.ready) continue;
      if (!this.deps.isEnabled()) {
        switchedOff = true;
        continue;
      }
      if (unit !== this.lastShownUnit) {
        const choice = this.lastShownUnit === undefined ? 'first' : 'rotation';
        this.pendingNavigation = proceed;
        this.lastShowMs = now;
        this.lastShownUnit = unit;
        this.showUnit(unit);
        this.decided({
          ...head,
          atMs: now,
          taken: true,
          unitNumber: this.numberOf(unit),
          choice,
        });
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShowMs = now;
      this.showUnit(fallback);
      this.decided({
        ...head,
        atMs: now,
        taken: true,
        unitNumber: this.numberOf(fallback),
        choice: 'fallback',
      });
      return true;
    }
    if (switchedOff) return notTaken(now, { step: 'switchedOff' });
    return notTaken(now, {
      step: 'noneReady',
      units: eligible.map((unit) => {
        const { state, backOffLeftMs } = interstitialUnitState(unit, now);
        return {
          number: this.numberOf(unit),
          state,
          failedAgoMs: unit.lastFailureMs === 0 ? undefined : now - unit.lastFailureMs,
          backOffLeftMs,
        };
      }),
    });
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
        this.attachCallbacks(unit, ad);
      },
      // No retry is scheduled: a later decision or the end of a show loads the unit again.
      failedToLoad: () => {
        unit.lastFailureMs = clock.now();
        unit.ready = false;
        unit.loading = false;
      },
    });
  }

  /** Shows a ready unit's ad; the outcome arrives through its full-screen callbacks. */
  private showUnit(unit: InterstitialAdUnit): void {
    if (!unit.ready || !unit.loadedAd) return;
    unit.ready = false;
    void unit.loadedAd.show();
  }

  private attachCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const closed = (closedAd: AdObject) => {
      const pending = this.pendingNavigation;
      this.pendingNavigation = undefined;
      try {
        pending?.();
      } finally {
        void closedAd.release();
        unit.loadedAd = undefined;
        this.loadUnit(unit);
      }
    };
    ad.setFullScreenCallbacks({
      impression: (shownAd) => this.impression(shownAd),
      dismissed: closed,
      failedToShow: closed,
    });
  }

  /** The analytics event, then the signed report, then the log line; none waits for another. */
  private impression(ad: AdObject): void {
    const { analytics, logs, reportImpression } = this.deps;
    try {
      analytics.logEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: NETWORK_KEYS.interstitial });
    } finally {
      void reportImpression();
      logs.developer(
        `${INTERSTITIAL_IMPRESSION_LOG}${ad.toString()} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
      );
    }
  }

  private numberOf(unit: InterstitialAdUnit): number {
    return this.units.indexOf(unit) + 1;
  }
}
