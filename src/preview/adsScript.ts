import { describeDecision } from '../ads/interstitial/interstitialDecision';
import { interstitialUnitState } from '../ads/interstitial/interstitialUnit';
import type { AdServices } from '../ads/startUp/startAds';
import type { SimAdCounts } from '../platform/ads/sim';
import {
  SIM_AD_FORMATS,
  type SimAdFormat,
  type SimAdsBehaviour,
} from '../platform/ads/simBehaviour';
import type {
  ConsentFormChoice,
  SimChannelCall,
  SimChannelsBehaviour,
} from '../platform/channels/sim';
import type { SimDevice } from '../platform/wiring/createSim';
import type { NavigationHandler } from '../project/model/navigation';
import { FirebaseAnalyticsHandler } from '../service/analytics/firebaseAnalyticsHandler';
import { checkedAdsChanges } from './adsChanges';
import { advanceMinutes } from './clockTravel';

/** What the start-up did and where the ads stand, as plain data. */
export interface AdsReport {
  readonly steps: { name: string; outcome: string; detail: string }[];
  /** "name::description" of every adapter initialise named; absent without an answer. */
  readonly adapters: string[] | undefined;
  /** The navigation hub's handlers, in order. */
  readonly handlers: string[];
  readonly units: { format: string; adUnitId: string; state: string }[];
  /** What the simulated SDK counted per format; absent on the web platform. */
  readonly counts: Record<SimAdFormat, SimAdCounts> | undefined;
}

/** The Ads pane's controls and readings for scripts; part of `window.velmoraPreview`. */
export interface AdsScriptInterface {
  ads(): AdsReport | undefined;
  /**
   * Changes the simulated SDK's behaviour for later calls; false on the web platform. The values
   * keep to the query's limits (at most 20 adapters, answers within 60000 ms); a bad one throws a
   * `RangeError` naming it, and nothing changes. A format may change its fill or latency alone.
   */
  setAds(changes: Partial<SimAdsBehaviour>): boolean;
  /** Changes the simulated consent and tracking answers for later calls. */
  setConsent(changes: Partial<SimChannelsBehaviour>): boolean;
  consentFormVisible(): boolean;
  /** Presses a button of the consent form; false when none shows. */
  closeConsentForm(choice: ConsentFormChoice): boolean;
  /** Every call over the consent and tracking channels, in order. */
  channelCalls(): SimChannelCall[];
  /** Closes the interstitial on screen; false when none shows. */
  closeInterstitial(): boolean;
  /** Why each recent navigation did or did not show an interstitial, oldest first. */
  interstitialDecisions(): string[];
  /**
   * Moves the device's time forward, timers included; throws a `RangeError`, moving nothing, for a
   * value that is not a finite number of minutes from 0 on, or that no date could reach.
   */
  advanceMinutes(minutes: number): void;
}

/** A navigation handler as the preview names it; the ad managers by identity. */
export function handlerName(ads: AdServices, handler: NavigationHandler): string {
  if (handler === ads.interstitialManager) return 'InterstitialAdManager';
  if (handler === ads.bannerManager) return 'BannerAdManager';
  // Class names do not survive the production build's minifier.
  if (handler instanceof FirebaseAnalyticsHandler) return 'FirebaseAnalyticsHandler';
  return handler.constructor.name;
}

export function adsScriptInterface(
  device: Pick<SimDevice, 'ads' | 'channels' | 'clock'>,
  running: () => { ads: AdServices; hub: { handlers: readonly NavigationHandler[] } } | undefined,
): AdsScriptInterface {
  const { ads: sdk, channels } = device;
  return {
    ads: () => {
      const app = running();
      if (!app) return undefined;
      const { trace, interstitialManager, bannerManager, nativeManager } = app.ads;
      const now = device.clock.now();
      return {
        steps: trace.steps.value.map((s) => ({ ...s })),
        adapters: trace.adapters.value?.map((a) => `${a.name}::${a.description}`),
        handlers: app.hub.handlers.map((h) => handlerName(app.ads, h)),
        units: [
          ...nativeManager.units.map((u) => ({
            format: 'native',
            adUnitId: u.adUnitId,
            state: '',
          })),
          ...bannerManager.units.map((u) => ({
            format: 'banner',
            adUnitId: u.adUnitId,
            state: '',
          })),
          ...interstitialManager.units.map((u) => ({
            format: 'interstitial',
            adUnitId: u.adUnitId,
            state: interstitialUnitState(u, now).state,
          })),
        ],
        counts:
          sdk &&
          (Object.fromEntries(SIM_AD_FORMATS.map((f) => [f, sdk.counts(f)])) as Record<
            SimAdFormat,
            SimAdCounts
          >),
      };
    },
    setAds: (changes) => {
      if (!sdk) return false;
      sdk.setBehaviour(checkedAdsChanges(changes, sdk.behaviour.value));
      return true;
    },
    setConsent: (changes) => {
      channels?.setBehaviour(changes);
      return channels !== undefined;
    },
    consentFormVisible: () => channels?.formVisible.value ?? false,
    closeConsentForm: (choice) => channels?.closeForm(choice) ?? false,
    channelCalls: () => channels?.calls.value.map((c) => ({ ...c })) ?? [],
    closeInterstitial: () => sdk?.closeInterstitial() ?? false,
    interstitialDecisions: () =>
      running()?.ads.interstitialManager.recentDecisions.value.map(
        (d) => `${d.title}: ${describeDecision(d)}`,
      ) ?? [],
    advanceMinutes: (minutes) => advanceMinutes(device.clock, minutes),
  };
}
